// Probing the budgets owners share with others at one address, against the server at its default
// limits behind one proxy (each actor its own address): a page of another site that shows made-up
// pictures (300 photo misses a minute) before an owner at that address syncs, registers and reads
// the news; and a household's keyed device that moves to an address whose probe budget a prober
// has spent (a phone on mobile data).
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answeredDeviceKey, DEVICE_KEY_FIELD } from '../protocol/device_key';
import { encodeForm } from '../protocol/form';
import { registrationFields } from '../protocol/small_requests';
import { syncRequestFields } from '../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../protocol/tables';
import type { Figure } from './harness';
import { send, tally } from './probe';
import { startBenchServer } from './server_process';
import { serviceRecord } from './service_log';

const PROBE_LIMIT = 30;
const MISSES = 300;

type Identity = { carcode: string; email: string };

const syncBody = (table: SyncTable, identity: Identity, rows: Record<string, unknown>[], key?: string) =>
  encodeForm([
    ...syncRequestFields(SYNC_TABLES[table], '50', identity, 'owner', rows),
    ...(key === undefined ? [] : ([[DEVICE_KEY_FIELD, key]] as const)),
  ]);

const registration = (identity: Identity, key?: string) =>
  encodeForm([
    ...registrationFields(
      identity,
      { car_num: 'c1', car_name: 'Car', car_model: 'Wagon', car_year: '2012' },
      'owner',
      '2026-01-02',
    ),
    ...(key === undefined ? [] : ([[DEVICE_KEY_FIELD, key]] as const)),
  ]);

export async function addressBenchmark(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-addresses-'));
  const server = await startBenchServer({
    appDir: join(dataDir, 'no-app'),
    dataDir,
    env: { RATE_LIMIT: '', PROBE_LIMIT: '', PHOTO_MISS_LIMIT: '', TRUST_PROXY: 'http' },
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const base = new URL(server.url);
  const from = (address: string, more: Record<string, string> = {}) => ({
    'X-Forwarded-For': address,
    ...more,
  });
  const post = async (path: string, body: string, headers: Record<string, string>) =>
    (await send(agent, base, 'POST', path, body, headers)).status;
  try {
    // A page spending photo misses: an owner who synced from home, then another site's <img> tags.
    const home = from('198.51.100.20');
    const owner = { carcode: '881001', email: 'owner@example.org' };
    await post('syncservice.php', syncBody('service', owner, [serviceRecord(1, owner)]), home);
    const began = performance.now();
    const misses: number[] = [];
    for (let i = 0; i < MISSES; i++) {
      const name = `p_${900000 + i}_2015-03-02_153859_${String(i).padStart(16, 'a')}.jpg`;
      misses.push(
        (
          await send(
            agent,
            base,
            'GET',
            `photos/${name}`,
            undefined,
            from('198.51.100.20', { 'Sec-Fetch-Site': 'cross-site' }),
          )
        ).status,
      );
    }
    const missSeconds = (performance.now() - began) / 1000;
    const ownerAnswers = {
      sync: await post('syncservice.php', syncBody('service', owner, [serviceRecord(1, owner)]), home),
      registration: await post('add_new_user.php', registration(owner), home),
      news: (await send(agent, base, 'GET', '52_news.php', undefined, home)).status,
    };
    const ownerOk = Object.values(ownerAnswers).every((s) => s === 200);

    // A household on a new address: the device got its key at home; a prober spends the new address.
    const family = { carcode: '881002', email: 'family@example.org' };
    const keyed = await send(
      agent,
      base,
      'POST',
      'syncservice.php',
      syncBody('service', family, [serviceRecord(2, family)]),
      from('198.51.100.30'),
    );
    const key = answeredDeviceKey(keyed.text) ?? undefined;
    const mobile = from('203.0.113.77');
    const probes: number[] = [];
    for (let n = 1; n <= PROBE_LIMIT + 10; n++)
      probes.push(
        await post(
          'syncservice.php',
          syncBody('service', { carcode: String(600000 + n), email: `${600000 + n}@pandiro.invalid` }, []),
          mobile,
        ),
      );
    const moved: number[] = [];
    for (const table of ['service', 'gas', 'photos'] as const)
      moved.push(
        await post(
          SYNC_TABLES[table].endpoint.slice(1),
          syncBody(table, family, table === 'service' ? [serviceRecord(2, family)] : [], key),
          mobile,
        ),
      );
    moved.push(await post('add_new_user.php', registration(family, key), mobile));
    // The same identity's device without its key, beside it: the budget holds for it as before.
    const unkeyed = await post(
      'syncservice.php',
      syncBody('service', family, [serviceRecord(2, family)]),
      mobile,
    );
    const movedOk = key !== undefined && moved.every((s) => s === 200);
    return [
      {
        benchmark: 'probe, a page spending photo misses: the owner at that address answered',
        unit: 'of 3',
        app: Object.values(ownerAnswers).filter((s) => s === 200).length,
        target: '3 (sync, registration, news)',
        met: ownerOk,
        note: `${MISSES} cross-site photo misses in ${missSeconds.toFixed(1)} s answered ${JSON.stringify(tally(misses))}; then the owner's sync ${ownerAnswers.sync}, registration ${ownerAnswers.registration}, news ${ownerAnswers.news}`,
      },
      {
        benchmark: 'probe, a household on a new address: the keyed device answered',
        unit: 'of 4',
        app: moved.filter((s) => s === 200).length,
        target: '4 (three syncs, registration)',
        met: movedOk,
        note: `a prober's ${probes.length} probes from that address answered ${JSON.stringify(tally(probes))}; the keyed device's requests ${moved.join(', ')}; the same identity without its key ${unkeyed}`,
      },
    ];
  } finally {
    agent.destroy();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
