// How much of a chart's canvas has been drawn on, for the browser tests of the charts.
import type { Locator } from '@playwright/test';

/** How many pixels of a canvas have been painted. */
export const painted = (chart: Locator) =>
  chart.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });
