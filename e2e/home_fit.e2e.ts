// The home screen on a tablet: every tile in view without scrolling, the bars a quarter of the height
// at most; the current car's name and latest odometer; the banner's tagline in the owner's language.
import { expect, openApp, test } from './fixtures';

// Landscape and portrait of the same tablet: the bars may take 768 / 4 = 192 px of the first and
// 1024 / 4 = 256 px of the second.
for (const [width, height] of [
  [1024, 768],
  [768, 1024],
]) {
  test(`at ${width}×${height} every home tile is in view and the bars take at most a quarter of the height`, async ({
    page,
  }) => {
    // Sized before the app opens, so the home screen is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await openApp(page);
    // Bars and tiles are measured in one call, so the figures belong to the same layout. Plain
    // numbers are returned because a DOM element can't cross from the page to the test.
    const layout = await page.evaluate(() => {
      const box = (selector: string) =>
        (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
      const footer = box('.home-page .page-footer');
      return {
        bars: box('.home-page .page-header').height + footer.height,
        tiles: [...document.querySelectorAll('.home-page .picture-link')].map((tile) => {
          const r = tile.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, footerTop: footer.top };
        }),
      };
    });
    expect(layout.bars).toBeLessThanOrEqual(height / 4);
    // Without this count the loop below would pass on a screen with no tiles at all.
    expect(layout.tiles).toHaveLength(6);
    for (const tile of layout.tiles) {
      expect(tile.top).toBeGreaterThanOrEqual(0);
      // A tile's limit is the footer's top edge, not the viewport's bottom: a tile behind the
      // footer is not in view.
      expect(tile.bottom).toBeLessThanOrEqual(tile.footerTop);
    }
  });
}

test('the home screen names the current car and its latest odometer, in the owner’s language', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('#home_car')).toHaveText('Current car: Car 1 · odometer 0 mi');
  // Local storage belongs to the app's origin, so it is written once the app is open; the second
  // opening then starts from these values. The current car is car2, hence the keys ending in 2.
  await page.evaluate(() => {
    localStorage.setItem('v_car_num', 'car2');
    localStorage.setItem('car_name2', 'Blue Civic');
    localStorage.setItem('car_odometer2', '45210');
    localStorage.setItem('v_distance_unit', 'km');
    localStorage.setItem('v_language', 'FRE');
  });
  await openApp(page);
  await expect(page.locator('#home_car')).toHaveText('Voiture actuelle : Blue Civic · compteur 45210 km');
});

test('the banner’s tagline is text in the owner’s language, over the picture', async ({ page }) => {
  await openApp(page);
  const tagline = page.locator('.home-page .banner-tagline');
  await expect(tagline).toHaveText("your car's upkeep log");
  await page.evaluate(() => localStorage.setItem('v_language', 'JPN'));
  await openApp(page);
  await expect(tagline).toHaveText('あなたの車の整備記録');
  const [text, picture] = await Promise.all([
    tagline.boundingBox(),
    page.locator('.home-page .banner img').boundingBox(),
  ]);
  // An element that isn't visible has a null box; the chain then yields null, which toBe(true)
  // rejects.
  expect(text && picture && text.y + text.height <= picture.y + picture.height).toBe(true);
  expect(text && picture && text.x + text.width <= picture.x + picture.width).toBe(true);
});
