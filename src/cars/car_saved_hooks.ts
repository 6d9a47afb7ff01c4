// Later features add their own step after a car profile save (the registration with the sync
// server) from their side; the car setup screen runs them, handing over the area of the screen
// that saved where a step may show the server's answer (none for a save without a screen).

type CarSavedHook = (answerArea: HTMLElement | null) => void;
const hooks: CarSavedHook[] = [];

export function addCarSavedHook(hook: CarSavedHook): void {
  hooks.push(hook);
}

export function runCarSavedHooks(answerArea: HTMLElement | null): void {
  for (const hook of hooks) hook(answerArea);
}
