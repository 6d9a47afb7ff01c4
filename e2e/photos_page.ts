// The photo screen's page model for the browser tests: pictures made in the page, the chooser,
// and reading the server's photo folder.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp } from './fixtures';

export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture of the given size drawn in the page's canvas and encoded there (JPEG or PNG). */
export async function makePicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
): Promise<FilePayload> {
  const base64 = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // A pattern rather than a flat colour, so the encoder has something to do.
      for (let y = 0; y < (h as number); y += 10)
        for (let x = 0; x < (w as number); x += 10) {
          ctx.fillStyle = `hsl(${(x * 7 + y * 3) % 360} 70% 50%)`;
          ctx.fillRect(x, y, 10, 10);
        }
      return canvas.toDataURL(t as string).split(',')[1];
    },
    [width, height, type] as const,
  );
  const ext = type === 'image/png' ? 'png' : 'jpg';
  return { name: `picture_${width}x${height}.${ext}`, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** Opens the app and the photo screen, with the settings given (e.g. the test's own identity). */
export async function openPhotos(page: Page, seed: Record<string, string> = {}): Promise<void> {
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  await gotoScreen(page, '34_photos');
}

/**
 * Presses a chooser link ("Camera" s34_04 or "Camera Roll" s34_03) and hands over the file; for a
 * picture, waits until the photo box shows it.
 */
export async function choose(
  page: Page,
  link: '#s34_03' | '#s34_04',
  file: FilePayload,
  options: { picture?: boolean } = {},
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(link).click();
  await (await chooser).setFiles(file);
  if (options.picture !== false) await expect(page.locator('#photo_box')).toBeVisible();
}

/** The preview's decoded picture size once it has loaded. */
export async function previewSize(page: Page, id = 'image_pic'): Promise<{ width: number; height: number }> {
  const img = page.locator(`#${id}`);
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((el: HTMLImageElement) => ({ width: el.naturalWidth, height: el.naturalHeight }));
}

/** Ok, then the "<n> bytes saved" alert; returns n. */
export async function saveAndConfirm(page: Page): Promise<number> {
  await page.locator('#bt_upload').click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: /bytes saved/ });
  await expect(dialog).toBeVisible();
  const text = (await dialog.locator('.app-dialog-message').textContent()) ?? '';
  expect(text).toMatch(/^\d+ bytes saved$/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  return Number(text.split(' ')[0]);
}

/** The photo folder's answer for a file name: status and size of the body. */
export async function fetchPhoto(
  page: Page,
  filename: string,
): Promise<{ status: number; size: number; jpeg: boolean }> {
  const response = await page.request.get(`photos/${encodeURIComponent(filename)}`);
  const body = await response.body();
  return { status: response.status(), size: body.length, jpeg: body[0] === 0xff && body[1] === 0xd8 };
}
