// Opens one of the floor pages in the bench's browser context, once the database is free.
import type { BrowserContext, Page } from '@playwright/test';

export async function openFloor(context: BrowserContext, url: string, name: string): Promise<Page> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const page = await context.newPage();
    await page.goto(`${url}bench-floor/${name}`);
    const state = await page
      .waitForFunction(() => {
        const w = window as unknown as { floorReady?: boolean; floorFailed?: string };
        return w.floorReady ? 'ready' : w.floorFailed ? 'failed' : false;
      })
      .then((h) => h.jsonValue());
    if (state === 'ready') return page;
    // The app page closed just before may still hold the database for a moment.
    await page.close();
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the floor page ${name} could not open the database`);
}

/** Opens the app and waits for start-up; closes any notice a first run shows. */
export async function openAppPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page
    .locator('#indexnotes')
    .filter({ hasText: /Use counter/ })
    .waitFor();
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) {
      const open = document.querySelector<HTMLButtonElement>('dialog[open] button');
      if (open === null) return;
      open.click();
      await new Promise((r) => setTimeout(r, 50));
    }
  });
  return page;
}

/** Goes to a screen by its page name, as a link does. */
export async function openScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    location.hash = `#${n}`;
  }, name);
  await page.locator(`.page[data-screen="${name}"]`).waitFor();
}
