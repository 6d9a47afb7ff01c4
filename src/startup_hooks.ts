// Features that add a last step to start-up register it here (imported once by main.ts).
export {};
