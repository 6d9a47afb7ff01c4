// The limit counters of WORKERS=N without Redis: the primary holds the one set (memoryCounters) and
// each worker asks it over the cluster's IPC channel, so the limits are the same for any number of
// workers instead of one budget per process.

import type { Worker } from 'node:cluster';
import { type Counters, CountersUnavailable, memoryCounters, type WindowCount } from './counters';

interface CounterAsk {
  pandiroCounters: 'ask';
  id: number;
  op: 'hit' | 'read';
  key: string;
  ms: number;
}

interface CounterAnswer {
  pandiroCounters: 'answer';
  id: number;
  count: WindowCount | null;
}

const isAsk = (m: unknown): m is CounterAsk =>
  typeof m === 'object' && m !== null && (m as CounterAsk).pandiroCounters === 'ask';
const isAnswer = (m: unknown): m is CounterAnswer =>
  typeof m === 'object' && m !== null && (m as CounterAnswer).pandiroCounters === 'answer';

/** In the primary: answers every worker's counter calls from one set of counters. */
export function serveCounters(
  on: (listener: (worker: Worker, message: unknown) => void) => void,
  counters: Counters = memoryCounters(),
): void {
  on((worker, message) => {
    if (!isAsk(message)) return;
    const run = message.op === 'hit' ? counters.hit(message.key, message.ms) : counters.read(message.key);
    void run.then((count) => {
      if (worker.isConnected())
        worker.send({ pandiroCounters: 'answer', id: message.id, count } satisfies CounterAnswer);
    });
  });
}

/** How long a worker waits for the primary before refusing the request as in an outage. */
const ASK_TIMEOUT_MS = 1000;

/** In a worker: the counters held by the primary. */
export function primaryCounters(channel: NodeJS.Process = process): Counters {
  let next = 0;
  const waiting = new Map<number, { resolve: (c: WindowCount | null) => void; reject: (e: Error) => void }>();
  const onMessage = (message: unknown) => {
    if (!isAnswer(message)) return;
    waiting.get(message.id)?.resolve(message.count);
    waiting.delete(message.id);
  };
  channel.on('message', onMessage);
  const ask = (op: CounterAsk['op'], key: string, ms: number) =>
    new Promise<WindowCount | null>((resolve, reject) => {
      const id = ++next;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new CountersUnavailable());
      }, ASK_TIMEOUT_MS);
      timer.unref();
      const settle = (c: WindowCount | null) => {
        clearTimeout(timer);
        resolve(c);
      };
      waiting.set(id, { resolve: settle, reject });
      if (channel.send === undefined || !channel.connected) {
        waiting.delete(id);
        clearTimeout(timer);
        reject(new CountersUnavailable());
        return;
      }
      channel.send({ pandiroCounters: 'ask', id, op, key, ms } satisfies CounterAsk);
    });
  const counted = async (p: Promise<WindowCount | null>) => (await p) ?? { count: 0, resetInMs: 0 };
  return {
    hit: (key, windowMs) => counted(ask('hit', key, windowMs)),
    read: (key) => counted(ask('read', key, 0)),
    ping: async () => {
      await ask('read', 'ping', 0);
    },
    async close() {
      channel.off('message', onMessage);
    },
  };
}
