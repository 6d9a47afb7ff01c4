// Appends a long list in chunks between frames: each chunk is built for a few milliseconds, then
// the browser may paint and take input, so scrolling never waits for the whole list.

/** More list blocks than the tallest screen shows at once: these come before any chunk. */
export const FIRST_SCREENFUL = 24;

// A chunk's time to build: short at first, so the first screens scroll at once, then longer, since
// every frame lays out the whole list again and fewer frames finish a long list sooner. The last
// leaves room under the 50 ms that makes a task long for a garbage collection that lands in a
// chunk (up to about 30 ms with a 10,000-block list just replaced).
const FIRST_BUDGET_MS = 8;
const LAST_BUDGET_MS = 20;
const STEP = 16;

export interface ChunkOptions {
  /** Puts one chunk's items in what goes inside its box (table rows in a table of their own). */
  wrapItems?: (items: DocumentFragment) => Node;
  /** At most this many items a box: each box is laid out as a whole once it comes near the screen. */
  maxItems?: number;
}

/**
 * Appends `build(from, to)` for the items `start` to `total` to `area`, in order, a chunk at a
 * time, each chunk in one or more `.list-chunk` boxes. Stops as soon as `isCurrent()` is false (a newer
 * listing, or the screen left); resolves when done or stopped.
 */
export function appendInChunks(
  area: Node,
  start: number,
  total: number,
  build: (from: number, to: number) => Node,
  isCurrent: () => boolean,
  { wrapItems = (items) => items, maxItems = Number.POSITIVE_INFINITY }: ChunkOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    let next = start;
    let budget = FIRST_BUDGET_MS;
    const chunk = (): void => {
      if (!isCurrent() || next >= total) {
        resolve();
        return;
      }
      const began = performance.now();
      const boxes = document.createDocumentFragment();
      // A chunk's items may fill several boxes of at most `maxItems`, so small boxes cost no more frames.
      do {
        const from = next;
        const fragment = document.createDocumentFragment();
        do {
          const to = Math.min(total, next + STEP, from + maxItems);
          fragment.appendChild(build(next, to));
          next = to;
        } while (next < total && next - from < maxItems && performance.now() - began < budget);
        // Each box skips layout while off screen, so a frame lays out a few dozen boxes rather than
        // every block of a long list.
        const box = document.createElement('div');
        box.className = 'list-chunk';
        box.style.setProperty('--items', String(next - from));
        box.appendChild(wrapItems(fragment));
        boxes.appendChild(box);
      } while (next < total && performance.now() - began < budget);
      area.appendChild(boxes);
      budget = Math.min(LAST_BUDGET_MS, budget * 2);
      if (next < total) setTimeout(chunk, 0);
      else resolve();
    };
    chunk();
  });
}

/**
 * Lists `area` again without the page jumping: the area keeps its height until the new listing is
 * whole, so the owner stays where they were in a long list after a record leaves it.
 */
export function relistInPlace(area: HTMLElement, relist: () => Promise<void>): void {
  area.style.minHeight = `${area.offsetHeight}px`;
  void relist().finally(() => {
    area.style.minHeight = '';
  });
}
