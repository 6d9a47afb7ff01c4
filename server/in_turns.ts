// Long work on the event loop in stretches: a step at a time, giving other requests a turn
// whenever a stretch has run for a few milliseconds, so one large sync never holds the others.

import { setImmediate } from 'node:timers/promises';

const STRETCH_MS = 10;

/** Runs `step(0)` … `step(count - 1)` in order, yielding to the event loop between stretches. */
export async function inTurns(
  count: number,
  step: (i: number) => void,
  stretchMs = STRETCH_MS,
): Promise<void> {
  let since = performance.now();
  for (let i = 0; i < count; i++) {
    step(i);
    if (performance.now() - since > stretchMs) {
      await setImmediate();
      since = performance.now();
    }
  }
}
