// Appends a long list in chunks between frames: each chunk is built for a few milliseconds, then
// the browser may paint and take input, so scrolling never waits for the whole list.

const CHUNK_BUDGET_MS = 8;
const STEP = 16;

/**
 * Appends `build(from, to)` for the items `start` to `total` to `area`, in order. Stops as soon as
 * `isCurrent()` is false (a newer listing, or the screen left); resolves when done or stopped.
 */
export function appendInChunks(
  area: Node,
  start: number,
  total: number,
  build: (from: number, to: number) => Node,
  isCurrent: () => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    let next = start;
    const chunk = (): void => {
      if (!isCurrent()) {
        resolve();
        return;
      }
      const began = performance.now();
      const fragment = document.createDocumentFragment();
      do {
        const to = Math.min(total, next + STEP);
        fragment.appendChild(build(next, to));
        next = to;
      } while (next < total && performance.now() - began < CHUNK_BUDGET_MS);
      area.appendChild(fragment);
      if (next < total) setTimeout(chunk, 0);
      else resolve();
    };
    chunk();
  });
}
