// Registers every translation of the UI text table (imported once by main.ts).
export {};
