// Devices for the storage browser tests: an off-the-record context (its storage in memory, with a
// small quota) or a persistent profile on disk, the origin's quota set through CDP, and the record
// database's files as the origin-private file system holds them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page, type TestInfo } from '@playwright/test';
import { insertService } from './service_rows';

export const PROFILES = ['off-the-record', 'persistent'] as const;
export type Profile = (typeof PROFILES)[number];

export interface Device {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

const appUrl = () => process.env.PANDIRO_E2E_URL as string;

function launchProfile(dir: string, info: TestInfo): Promise<BrowserContext> {
  const use = info.project.use;
  return chromium.launchPersistentContext(dir, {
    ...use.launchOptions,
    baseURL: appUrl(),
    viewport: use.viewport ?? null,
    serviceWorkers: 'block',
  });
}

export async function openDevice(profile: Profile, browser: Browser, info: TestInfo): Promise<Device> {
  if (profile === 'off-the-record') {
    const context = await browser.newContext({ baseURL: appUrl() });
    return { context, page: await context.newPage(), close: () => context.close() };
  }
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-profile-'));
  const context = await launchProfile(dir, info);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The browser process this test launched on the profile folder (not one of its helpers), by its command line. */
function browserProcessOf(dir: string): number {
  const found = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        return args.includes(`--user-data-dir=${dir}`) && !args.some((a) => a.startsWith('--type='));
      } catch {
        return false; // ended meanwhile
      }
    });
  if (found.length !== 1) throw new Error(`expected one browser on ${dir}, found ${found.length}`);
  return Number(found[0]);
}

export interface KillableDevice {
  page: Page;
  /** Ends the browser as a crash or a task killer does: no shutdown, nothing flushed. */
  kill(): Promise<void>;
  /** Starts the browser again on the same profile. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

/** A persistent profile on disk whose browser can be killed and started again. */
export async function openKillableDevice(info: TestInfo): Promise<KillableDevice> {
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-profile-'));
  let context = await launchProfile(dir, info);
  const device: KillableDevice = {
    page: context.pages()[0] ?? (await context.newPage()),
    kill: async () => {
      const ended = new Promise<void>((resolve) => context.once('close', () => resolve()));
      process.kill(browserProcessOf(dir), 'SIGKILL');
      await ended;
    },
    restart: async () => {
      context = await launchProfile(dir, info);
      device.page = context.pages()[0] ?? (await context.newPage());
      return device.page;
    },
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return device;
}

/**
 * Sets the app's origin's quota in bytes (null: the browser's own again). The override lasts as long
 * as its CDP session, so the session stays open with the page.
 */
export async function quotaControl(page: Page): Promise<(bytes: number | null) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(appUrl()).origin;
  return async (bytes) => {
    await cdp.send(
      'Storage.overrideQuotaForOrigin',
      bytes === null ? { origin } : { origin, quotaSize: bytes },
    );
  };
}

/** Every file of the origin-private file system with its size in bytes. */
export function opfsFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const files: Record<string, number> = {};
    async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else files[`${prefix}${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return files;
  });
}

export const totalSize = (files: Record<string, number>) => Object.values(files).reduce((a, b) => a + b, 0);

let seq = 0;
/** A fresh sync identity of its own, with the service download cap given. */
export function storageIdentity(label: string, cap: number): Record<string, string> {
  const carcode = String(300000 + ((Date.now() * 7 + process.pid * 13 + ++seq) % 600000));
  return {
    v_carcode: carcode,
    v_email: `${label}-${carcode}-${seq}@example.org`,
    v_max_svc_dwn: String(cap),
  };
}

/** Gives the device the identity and that many service rows of it, in one transaction. */
export async function seedDevice(page: Page, id: Record<string, string>, rows: number): Promise<void> {
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, id);
  await insertService(
    page,
    Array.from({ length: rows }, (_, i) => ({
      carcode: id.v_carcode,
      email: id.v_email,
      odometer: 1000 + i,
      update_date: `2015-01-01_${String(i).padStart(6, '0')}`,
      notes: `visit ${i} of ${rows}`,
    })),
  );
}

/** Every dialog's text the page shows from now on, in order (kept across the page's reloads). */
export async function dialogsSeen(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('noteDialog', (text: string) => seen.push(text));
  const watch = () =>
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('dialog:not([data-noted])')) {
        d.setAttribute('data-noted', '');
        (window as unknown as { noteDialog(t: string): void }).noteDialog(
          d.querySelector('.app-dialog-message')?.textContent ?? '',
        );
      }
    }).observe(document, { childList: true, subtree: true });
  await page.addInitScript(watch);
  await page.evaluate(watch);
  return seen;
}
