// Later features add their own step after a car profile save (the registration with the sync
// server) from their side; the car setup screen runs them.

type CarSavedHook = () => void;
const hooks: CarSavedHook[] = [];

export function addCarSavedHook(hook: CarSavedHook): void {
  hooks.push(hook);
}

export function runCarSavedHooks(): void {
  for (const hook of hooks) hook();
}
