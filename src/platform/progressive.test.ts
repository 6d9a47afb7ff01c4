// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appendInChunks } from './progressive';

function item(i: number): HTMLElement {
  const p = document.createElement('p');
  p.textContent = String(i);
  return p;
}

/**
 * The range is half open, as `appendInChunks` expects: `build(24, 40)` yields items 24 to 39, so
 * adjacent ranges neither repeat nor skip an item.
 */
function build(from: number, to: number): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (let i = from; i < to; i++) fragment.append(item(i));
  return fragment;
}

describe('a long list appended in chunks', () => {
  it.each([
    ['in boxes of any size', undefined, false],
    ['in boxes of at most 50 items', 50, false],
    ['in boxes of one item', 1, false],
    ['after the next frame, in boxes of any size', undefined, true],
    ['after the next frame, in boxes of at most 50 items', 50, true],
  ])('%s: every item once, in order, each box counting its items', async (_name, maxItems, afterFrame) => {
    const area = document.createElement('div');
    // Starting at 24 leaves 3000 - 24 = 2976 items. With `maxItems` 50 the first box grows in
    // steps to 40, 56 and 72, then stops at 74 instead of 88.
    await appendInChunks(area, 24, 3000, build, () => true, { maxItems, afterFrame });
    const boxes = Array.from(area.children) as HTMLElement[];
    expect(boxes.every((box) => box.className === 'list-chunk')).toBe(true);
    expect(Array.from(area.querySelectorAll('p'), (p) => Number(p.textContent))).toEqual(
      Array.from({ length: 2976 }, (_, i) => i + 24),
    );
    for (const box of boxes) {
      const items = box.querySelectorAll('p').length;
      expect(box.style.getPropertyValue('--items')).toBe(String(items));
      if (maxItems !== undefined) expect(items).toBeLessThanOrEqual(maxItems);
    }
    // Only a lower bound, since the time budget may close a box before it is full: 2976 / 50
    // rounds up to 60 boxes.
    if (maxItems !== undefined) expect(boxes.length).toBeGreaterThanOrEqual(Math.ceil(2976 / maxItems));
  });

  // Without a task scheduler the rest waits for the frame; with one it is built ahead meanwhile.
  const scheduler = { postTask: (task: () => void) => Promise.resolve(setTimeout(task, 0)) };
  const ticks = (n: number) =>
    Array.from({ length: n }).reduce<Promise<void>>(
      (p) => p.then(() => new Promise((r) => setTimeout(r, 0))),
      Promise.resolve(),
    );

  it.each([
    ['without a task scheduler', undefined],
    ['with one, building ahead', scheduler],
  ])(
    'after the next frame, %s: nothing is on the page before the frame, then every item once, in order; a listing no longer current appends nothing',
    async (_name, tasks) => {
      // Frames are drawn when the test says so.
      const frames: FrameRequestCallback[] = [];
      const drawFrames = () => {
        // `splice(0)` empties the queue first, so a frame requested by a callback waits for the
        // next draw.
        for (const frame of frames.splice(0)) frame(performance.now());
      };
      const realFrame = globalThis.requestAnimationFrame;
      // Takes effect although the module is already imported, because it looks up both globals at
      // call time.
      Object.assign(globalThis, {
        scheduler: tasks,
        requestAnimationFrame: (frame: FrameRequestCallback) => frames.push(frame),
      });
      try {
        const area = document.createElement('div');
        const listed = appendInChunks(area, 0, 500, build, () => true, { afterFrame: true });
        await ticks(3);
        expect(area.childElementCount).toBe(0);
        drawFrames();
        // The frame callback only sets a timer, so the items arrive after `drawFrames` has
        // returned.
        await listed;
        expect(Array.from(area.querySelectorAll('p'), (p) => Number(p.textContent))).toEqual(
          Array.from({ length: 500 }, (_, i) => i),
        );

        let current = true;
        const stale = document.createElement('div');
        const stopped = appendInChunks(stale, 0, 500, build, () => current, { afterFrame: true });
        await ticks(3);
        // Boxes may already be built ahead by now; the check after the frame must discard them and
        // still resolve the promise.
        current = false;
        drawFrames();
        await stopped;
        expect(stale.childElementCount).toBe(0);
      } finally {
        // Without this, later `afterFrame` listings would wait for frames nobody draws.
        Object.assign(globalThis, { scheduler: undefined, requestAnimationFrame: realFrame });
      }
    },
  );

  it('wraps the items of each box', async () => {
    const area = document.createElement('div');
    const wrapItems = (items: DocumentFragment) => {
      const section = document.createElement('section');
      // Appending a fragment moves its children, so the section takes over the items themselves.
      section.append(items);
      return section;
    };
    await appendInChunks(area, 0, 120, build, () => true, { wrapItems, maxItems: 50 });
    for (const box of area.children) expect(box.firstElementChild?.tagName).toBe('SECTION');
    // The total also catches an empty area, which the loop above would pass.
    expect(area.querySelectorAll('section > p')).toHaveLength(120);
  });
});
