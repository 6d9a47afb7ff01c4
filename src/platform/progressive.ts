// Appends a long list in chunks between frames: each chunk is built for a few milliseconds, then
// the browser may paint and take input, so scrolling never waits for the whole list.

/** More list blocks than the tallest screen shows at once: these come before any chunk. */
export const FIRST_SCREENFUL = 24;

// A chunk's time to build. The first screenful is drawn before any chunk (the lists wait for its
// frame), so every chunk may take this long: few chunks finish a long list sooner, since each frame
// between them costs its own style, layout and paint. It leaves room under the 50 ms that makes a
// task long for a garbage collection that lands in a chunk (up to about 25 ms with a 10,000-block
// list just replaced).
const BUDGET_MS = 24;
const STEP = 16;
const AHEAD_SLICE_MS = 4;

/** The browser's task scheduler, where it has one. */
interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

const scheduler = () => (globalThis as { scheduler?: BackgroundScheduler }).scheduler;

/**
 * Runs `task` in a task of its own after every other waiting task (and frame): at background
 * priority where the browser has a scheduler, else as the next timer.
 */
export function inBackground(task: () => void): void {
  const tasks = scheduler();
  if (tasks === undefined) setTimeout(task, 0);
  else void tasks.postTask(task, { priority: 'background' });
}

export interface ChunkOptions {
  /** Puts one chunk's items in what goes inside its box (table rows in a table of their own). */
  wrapItems?: (items: DocumentFragment) => Node;
  /** At most this many items a box: each box is laid out as a whole once it comes near the screen. */
  maxItems?: number;
  /** Nothing is appended before the next frame has drawn what the page shows now (the first screenful). */
  afterFrame?: boolean;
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
  {
    wrapItems = (items) => items,
    maxItems = Number.POSITIVE_INFINITY,
    afterFrame = false,
  }: ChunkOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    let next = start;
    /** Boxes of items, built off the page until `enough()`, at least one step of items. */
    const buildBoxes = (enough: () => boolean): DocumentFragment => {
      const boxes = document.createDocumentFragment();
      // A chunk's items may fill several boxes of at most `maxItems`, so small boxes cost no more frames.
      do {
        const from = next;
        const fragment = document.createDocumentFragment();
        do {
          const to = Math.min(total, next + STEP, from + maxItems);
          fragment.appendChild(build(next, to));
          next = to;
        } while (next < total && next - from < maxItems && !enough());
        // Each box skips layout while off screen, so a frame lays out a few dozen boxes rather than
        // every block of a long list.
        const box = document.createElement('div');
        box.className = 'list-chunk';
        box.style.setProperty('--items', String(next - from));
        box.appendChild(wrapItems(fragment));
        boxes.appendChild(box);
      } while (next < total && !enough());
      return boxes;
    };
    const chunk = (): void => {
      if (!isCurrent()) {
        resolve();
        return;
      }
      const began = performance.now();
      if (next < total) area.appendChild(buildBoxes(() => performance.now() - began >= BUDGET_MS));
      if (next < total) setTimeout(chunk, 0);
      else resolve();
    };
    if (!afterFrame) {
      chunk();
      return;
    }
    // Until that frame, boxes are built ahead off the page at background priority, which waits
    // for every other task and for the frame itself; the first chunk appends them.
    const ahead = document.createDocumentFragment();
    let framed = false;
    const buildAhead = (): void => {
      if (framed || !isCurrent() || next >= total) return;
      const began = performance.now();
      ahead.appendChild(buildBoxes(() => performance.now() - began >= AHEAD_SLICE_MS));
      scheduler()?.postTask(buildAhead, { priority: 'background' });
    };
    scheduler()?.postTask(buildAhead, { priority: 'background' });
    void afterNextFrame().then(() => {
      framed = true;
      // What a listing no longer current built ahead stays off the page.
      if (isCurrent()) area.appendChild(ahead);
      chunk();
    });
  });
}

/** Resolves once the browser has drawn a frame of the page as it is now (in the task after it). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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
