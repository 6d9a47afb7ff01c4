// The failure log: the browser console, where failures the owner is not told of in words keep their
// reason for whoever looks into them. Nothing here is shown on a screen.

/** The reason of a failure as one line: an error's name and message, anything else as text. */
export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  if (typeof reason === 'string') return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

/** Logs what failed with its reason; the reason object goes along, so the console keeps its stack. */
export function logFailure(what: string, reason: unknown): void {
  console.error(`${what}: ${reasonText(reason)}`, reason);
}

/**
 * A promise that failed with nobody to hear it is logged here with its reason, once: the browser's
 * own report of it is held back.
 */
export function logUnhandledRejections(target: EventTarget): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logFailure('A failure nobody handled', (event as PromiseRejectionEvent).reason);
  });
}
