// A new build served while the app is open: the open page keeps opening its screens from the
// files of the build it started with, offers to reload into the new version, and once no page uses
// the old files any more the worker lets them go.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/build';
import { expect, gotoScreen, openApp, test } from './fixtures';
import { e2eServerConfig } from './global_setup';

test.use({ serviceWorkers: 'allow' });

/** The built app the browser tests run, copied, served by a server of its own. */
async function ownServer(work: string): Promise<{ url: string; appDir: string; server: FastifyInstance }> {
  const appDir = join(work, 'app');
  cpSync(join(dirname(process.env.PANDIRO_E2E_DATA ?? ''), 'app'), appDir, { recursive: true });
  const server = await buildServer(e2eServerConfig(appDir, join(work, 'data')));
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, appDir, server };
}

/**
 * What a new build does to the served folder: the charts screen's code gets a new file name (the
 * old one answers 404), every file naming it follows, and the worker has a new cache version.
 */
function publishNewBuild(appDir: string): void {
  const assets = join(appDir, 'assets');
  const old = readdirSync(assets).find((f) => /^charts_screen-.*\.js$/.test(f));
  if (old === undefined) throw new Error('no charts screen chunk in the build');
  const renamed = old.replace(/\.js$/, 'v2.js');
  renameSync(join(assets, old), join(assets, renamed));
  const texts = [
    ...readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(assets, f)),
    join(appDir, 'index.html'),
    join(appDir, 'sw.js'),
  ];
  for (const file of texts) {
    const text = readFileSync(file, 'utf8');
    let next = text.split(old).join(renamed);
    if (file.endsWith('sw.js'))
      next = next.replace(/const CACHE = 'pandiro-([0-9a-f]+)'/, "const CACHE = 'pandiro-$1n'");
    if (next !== text) writeFileSync(file, next);
  }
}

const shells = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('pandiro-')).sort());

test('after an update the open page still opens its screens, offers to reload, and the old files go once unused', async ({
  page,
}) => {
  const work = mkdtempSync(join(tmpdir(), 'pandiro-update-'));
  const served = await ownServer(work);
  try {
    await page.goto(served.url);
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    await acceptFirstRun(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload(); // now controlled by the worker
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const before = await shells(page);
    expect(before).toHaveLength(1);

    publishNewBuild(served.appDir);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const offer = page.getByRole('button', { name: 'A new version is ready — reload' });
    await expect(offer).toBeVisible();
    // The old page opens a screen whose file the server no longer has.
    await gotoScreen(page, '40_flotchart');
    await expect(page.locator('#chart_car_num1')).toBeVisible();
    await expect(page.locator('.load-failure')).toHaveCount(0);
    expect(await shells(page)).toHaveLength(2);

    // The reload brings the new version, on the same screen; the old files then go.
    await offer.click();
    await expect(page.locator('#chart_car_num1')).toBeVisible();
    await expect(offer).toHaveCount(0);
    await expect.poll(() => shells(page)).toEqual([expect.not.stringMatching(`^${before[0]}$`)]);
  } finally {
    await page.close();
    await served.server.close();
    rmSync(work, { recursive: true, force: true });
  }
});

async function acceptFirstRun(page: import('@playwright/test').Page): Promise<void> {
  const notice = page.getByRole('alertdialog');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'OK' }).click();
}

test('the first worker taking over a fresh page offers no reload', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
  await expect(page.locator('#new_version')).toHaveCount(0);
});
