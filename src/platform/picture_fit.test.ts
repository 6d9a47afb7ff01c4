/*
 * Checks the drawn size of pictures against a square box, and the conversion of a 0 to 100 quality
 * into the encoder's 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { encoderQuality, fitWithin } from './picture_fit';

const BOX = { width: 600, height: 600 };

describe('fitWithin a 600 × 600 box', () => {
  // The thin strip scales by 600 / 10000 = 0.06, so its height of 0.18 rounds to 0 and is raised
  // to 1. For 1001 × 667 the height comes to about 399.8, hence 400.
  it.each([
    ['a landscape picture is bound by its width', { width: 4000, height: 3000 }, { width: 600, height: 450 }],
    ['a portrait picture is bound by its height', { width: 3000, height: 4000 }, { width: 450, height: 600 }],
    ['a square picture fills the box', { width: 1200, height: 1200 }, { width: 600, height: 600 }],
    ['a picture already inside the box is kept', { width: 320, height: 200 }, { width: 320, height: 200 }],
    ['exactly at the limit is kept', { width: 600, height: 100 }, { width: 600, height: 100 }],
    ['a very thin strip keeps at least one pixel', { width: 10000, height: 3 }, { width: 600, height: 1 }],
    ['odd ratios round to the nearest pixel', { width: 1001, height: 667 }, { width: 600, height: 400 }],
  ])('%s', (_name, source, expected) => {
    expect(fitWithin(source, BOX)).toEqual(expected);
  });

  it('an empty picture stays empty', () => {
    // A side of zero returns early, before any division and before the one-pixel minimum could
    // apply.
    expect(fitWithin({ width: 0, height: 50 }, BOX)).toEqual({ width: 0, height: 0 });
  });
});

describe('encoderQuality', () => {
  // Values outside the scale are clamped before dividing: 150 counts as 100 and gives 1, -5 counts
  // as 0.
  it.each([
    [30, 0.3],
    [0, 0],
    [100, 1],
    [150, 1],
    [-5, 0],
  ])('%d maps to %d', (quality, expected) => {
    expect(encoderQuality(quality)).toBeCloseTo(expected, 10);
  });
});
