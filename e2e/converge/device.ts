// One device of a convergence run: a browser context of its own with the app, worked only through
// its screens as an owner would: the entry forms, the history lists' Edit and Delete, the sync
// buttons, the car setup. What it reads back for the checker comes from its lists' own query (the
// live rows) and its dump screens (every row, replaced ones included).
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { SYNC_TABLES } from '../../protocol/tables';
import { ENGLISH_MESSAGES as MESSAGES } from '../../src/localisation/english';
import { carsPhrase } from '../../src/localisation/phrases/cars';
import { editPhrase } from '../../src/localisation/phrases/record_edit';
import { syncPhrase } from '../../src/localisation/phrases/sync';
import { acceptAlert, expect, gotoScreen, heldUntilReleased, openApp, sql } from '../fixtures';
import { carSetup } from '../page_models/car_setup';
import { gasEntry } from '../page_models/gas_entry';
import { gasHistory, type ListedRecord, type RecordList, serviceHistory } from '../page_models/record_lists';
import { serviceEntry } from '../page_models/service_entry';
import { syncScreen } from '../page_models/sync_screen';
import type { DeviceLog, Table } from './checker';

/** The note of a version: the record's odometer and a number no other version in the run has. */
export const versionNote = (odometer: string, n: number) => `cv${odometer}x${n}`;
const VERSION = /cv\d+x\d+/;
export const versionIn = (text: string) => VERSION.exec(text)?.[0] ?? null;

export interface NewRecordValues {
  odometer: string;
  date: string;
  paid: string;
  note: string;
}

/** How a sync ended, as its device said it. */
export type SyncEnd = 'synced' | 'not taken';

const ENG = {
  deleted: MESSAGES.l_deleted,
  changed: editPhrase.book.ENG.changed,
  stale: editPhrase.book.ENG.stale,
  deleteStale: editPhrase.book.ENG.delete_stale,
  inserted: /\d+ records inserted/,
  notTaken: syncPhrase.book.ENG.not_taken,
  saved: carsPhrase.book.ENG.saved,
};

const LISTS: Record<Table, { screen: string; list: (page: Page) => RecordList }> = {
  gas: { screen: '27_show_gas', list: gasHistory },
  service: { screen: '02_show_service', list: serviceHistory },
};

const DUMPS: Record<Table, { screen: string; area: string }> = {
  gas: { screen: '26_list_gas_record', area: '#gas_dump' },
  service: { screen: '01_list_record', area: '#svc_dump' },
};

/** A sync request held until the test lets it through: a slow connection, ended when the test says. */
export interface HeldSync {
  release(): void;
}

export class Device {
  offline = false;

  private constructor(
    readonly name: string,
    readonly identity: { name: string; carcode: string; email: string },
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(
    browser: Browser,
    baseURL: string,
    name: string,
    identity: { name: string; carcode: string; email: string },
  ): Promise<Device> {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 400, height: 800 },
      serviceWorkers: 'allow',
    });
    // A step that cannot happen fails the run at once rather than at its end.
    context.setDefaultTimeout(15_000);
    const device = new Device(name, identity, context, await context.newPage());
    await openApp(device.page);
    // Installed, as an owner's app is: it starts and shows every screen offline too.
    await device.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await device.reload();
    await gotoScreen(device.page, '10_car_setup');
    const setup = carSetup(device.page);
    await setup.carcode.fill(identity.carcode);
    await setup.email.fill(identity.email);
    await setup.save.click();
    await acceptAlert(device.page, ENG.saved);
    return device;
  }

  async setOffline(offline: boolean): Promise<void> {
    this.offline = offline;
    await this.context.setOffline(offline);
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.page.locator('#indexnotes')).toHaveText(/\d+$/);
  }

  /**
   * The form of a new record filled; `submit` presses its Add or Save, `saved` waits for the home
   * screen the app loads afresh once the record is stored.
   */
  async fillNew(
    table: Table,
    v: NewRecordValues,
  ): Promise<{ submit: () => Promise<void>; saved: () => Promise<void> }> {
    const page = this.page;
    let loaded: Promise<unknown> = Promise.resolve();
    const press = async (button: Locator) => {
      loaded = page.waitForEvent('load');
      // A write cut short by the test's own reload never waits for this one.
      loaded.catch(() => {});
      await button.click();
    };
    const saved = async () => {
      await loaded;
      await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    };
    if (table === 'gas') {
      await this.openScreen('25_gas_add');
      const entry = gasEntry(page);
      await entry.date.fill(v.date);
      await entry.odometer.fill(v.odometer);
      await entry.paid.fill(v.paid);
      await entry.volume.fill('10');
      await entry.notes.fill(v.note);
      return { submit: () => press(entry.save), saved };
    }
    // The run's visits read far above its fill-ups, which the entry would ask about: the owner has
    // said each is right, as they would at the question.
    await page.evaluate(
      (key) => {
        const confirmed: unknown = JSON.parse(localStorage.getItem('v_confirmed_readings') ?? '[]');
        const keys = Array.isArray(confirmed) ? confirmed : [];
        localStorage.setItem('v_confirmed_readings', JSON.stringify([...keys, key]));
      },
      `car1:${v.date}@${Number(v.odometer)}`,
    );
    await this.openScreen('02_service_add');
    const entry = serviceEntry(page);
    await entry.date.fill(v.date);
    await entry.odometer.fill(v.odometer);
    await entry.amount.fill(v.paid);
    await entry.notes.fill(v.note);
    return { submit: () => press(entry.add), saved };
  }

  /** Opens a history list and reads what it lists, once its first screenful is in. */
  async openList(table: Table): Promise<{ list: RecordList; listed: ListedRecord[] }> {
    await this.openScreen(LISTS[table].screen);
    const list = LISTS[table].list(this.page);
    await this.listingDone();
    return { list, listed: await list.listed() };
  }

  /** Opens a screen afresh, as a link does from the home screen (the same address again would not). */
  private async openScreen(name: string): Promise<void> {
    await gotoScreen(this.page, 'index');
    await gotoScreen(this.page, name);
  }

  /**
   * The screen's listing query has run and its rows are in: the app's transactions run in the order
   * asked, so one asked after the listing's ends after it (a sync held open meanwhile is no matter).
   */
  private async listingDone(): Promise<void> {
    await sql(this.page, 'SELECT 1');
    await this.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  /** Delete on the listed record numbered `n`, confirmed; the count the app says it deleted. */
  async deleteListed(list: RecordList, n: number, reloadMidWrite = false): Promise<number | 'stale' | null> {
    await list.delete(n).click();
    const confirm = this.page.getByRole('alertdialog').filter({ hasText: MESSAGES.l_delete });
    await confirm.getByRole('button', { name: MESSAGES.l_ok_cancel.split(',')[0], exact: true }).click();
    if (reloadMidWrite) {
      await this.reload();
      return null;
    }
    // A record deleted or replaced elsewhere meanwhile is told so in words: nothing deleted.
    const told = this.page.getByRole('alertdialog').filter({ hasText: ENG.deleted });
    const stale = this.page.getByRole('alertdialog').filter({ hasText: ENG.deleteStale });
    await expect(told.or(stale)).toBeVisible();
    if (await stale.isVisible()) {
      await stale.getByRole('button').first().click();
      return 'stale';
    }
    const count = Number(/(\d+)/.exec((await told.textContent()) ?? '')?.[1]);
    await told.getByRole('button').first().click();
    return count;
  }

  /** Edit on the listed record `n`: the form opens; what it shows is read for the owner to compare. */
  async openEdit(
    table: Table,
    list: RecordList,
    n: number,
  ): Promise<{ odometer: string; note: string; save: (note: string) => Promise<void> } | null> {
    await list.edit(n).click();
    const page = this.page;
    const entry = table === 'gas' ? gasEntry(page) : serviceEntry(page);
    await expect(entry.screen).toBeVisible();
    // The row is read once the screen is built: the form is filled (its controls enabled again),
    // or the app says the record is no longer there.
    const gone = page.getByRole('alertdialog').filter({ hasText: ENG.stale });
    const filled = async () =>
      (await entry.notes.isEnabled()) &&
      (await entry.saveChanges.isEnabled()) &&
      (await entry.odometer.inputValue()) !== '';
    await expect.poll(async () => (await gone.isVisible()) || (await filled())).toBe(true);
    await this.listingDone();
    if (await gone.isVisible()) {
      await gone.getByRole('button').first().click();
      return null;
    }
    return {
      odometer: await entry.odometer.inputValue(),
      note: await entry.notes.inputValue(),
      save: async (note) => {
        await entry.notes.fill(note);
        await entry.saveChanges.click();
      },
    };
  }

  /** After Save of an edit: true on "Record changed", false when the app says nothing was saved. */
  async editOutcome(): Promise<boolean> {
    const dialog = this.page
      .getByRole('alertdialog')
      .filter({ hasText: new RegExp(`${ENG.changed}|${ENG.stale}`) });
    await expect(dialog).toBeVisible();
    const changed = ((await dialog.textContent()) ?? '').includes(ENG.changed);
    await dialog.getByRole('button').first().click();
    return changed;
  }

  /** Presses a table's sync button on the sync screen. */
  async pressSync(table: Table): Promise<void> {
    await gotoScreen(this.page, '20_syncservice');
    const screen = syncScreen(this.page);
    await (table === 'gas' ? screen.gas : screen.service).click();
  }

  /**
   * How the sync pressed last ends: its "records inserted" notice (after a "No data" one, when the
   * answer was empty), or the status line saying nothing was changed. `onScreen` false: the owner
   * left the sync screen, where the status would have shown; only the notice says it ended.
   */
  async syncEnd(onScreen = true): Promise<SyncEnd> {
    const page = this.page;
    const notice = page.getByRole('alertdialog');
    const refused = syncScreen(page).status.filter({ hasText: ENG.notTaken });
    const ended = onScreen ? notice.or(refused) : notice;
    for (;;) {
      await expect(ended.first()).toBeVisible({ timeout: 150_000 });
      if (await refused.isVisible()) return 'not taken';
      const text = (await notice.first().textContent()) ?? '';
      await notice.first().getByRole('button').first().click();
      if (ENG.inserted.test(text)) return 'synced';
    }
  }

  async sync(table: Table): Promise<SyncEnd> {
    await this.pressSync(table);
    return this.syncEnd();
  }

  /** Holds the table's next sync request until released: the answer comes when the test says. */
  holdNextSync(table: Table): Promise<HeldSync> {
    return heldUntilReleased(this.page, `**${SYNC_TABLES[table].endpoint}`, 1);
  }

  /** The live records (the lists' rule) and the dump of both tables, for the checker. */
  async log(): Promise<DeviceLog> {
    const live: DeviceLog['live'] = [];
    for (const [table, note] of [
      ['gas', 'gas_notes'],
      ['service', 'notes'],
    ] as const) {
      const rows = await sql(
        this.page,
        `SELECT odometer, ${note} AS note FROM ${table} WHERE ${LIVE_ROWS_SQL}`,
      );
      for (const r of rows) live.push({ table, odometer: String(r.odometer), version: String(r.note ?? '') });
    }
    let dump = '';
    for (const { screen, area } of Object.values(DUMPS)) {
      await gotoScreen(this.page, screen);
      await this.listingDone();
      dump += `${await this.page.locator(area).textContent()}\n`;
    }
    return { device: this.name, identity: this.identity.name, live, dump };
  }

  /** Whether the device holds a live record of this odometer and note (after a write cut short). */
  async holds(table: Table, odometer: string, note: string): Promise<boolean> {
    const column = table === 'gas' ? 'gas_notes' : 'notes';
    const rows = await sql(
      this.page,
      `SELECT 1 FROM ${table} WHERE CAST(odometer AS TEXT) = ? AND ${column} = ? AND ${LIVE_ROWS_SQL}`,
      [odometer, note],
    );
    return rows.length > 0;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
