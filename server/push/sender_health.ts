// What /healthz says of the reminder sender. A sender whose checks fail is reported, never a 503:
// the push services being away is not this server being down. A worker of WORKERS never sends, so
// it tells its primary's state, which the primary sends to every worker over the cluster channel
// after each look (and to a worker as it starts listening). That channel is there already, the
// state is one small object the primary holds in memory, and nothing has to be written to the
// store every minute for it.

import cluster, { type Worker } from 'node:cluster';
import type { SenderState } from './reminder_sender';

type SenderView = SenderState & { checks: 'ok' | 'failing' };

export type SenderHealth =
  | SenderView
  /** The primary sends; its state, or null until it has told any. */
  | { role: 'worker'; primary: SenderView | null }
  /** Built without a sender (tests). */
  | { role: 'off' };

export const senderView = (state: SenderState): SenderView => ({
  ...state,
  checks: state.failures === 0 ? 'ok' : 'failing',
});

interface StateMessage {
  pandiroSenderState: SenderState;
}

const isStateMessage = (m: unknown): m is StateMessage =>
  typeof m === 'object' && m !== null && typeof (m as StateMessage).pandiroSenderState === 'object';

/** In the primary: what hands each state of its sender to the workers. */
export function senderStateToWorkers(): (state: SenderState) => void {
  let last: SenderState | null = null;
  const tell = (w: Worker | undefined) => {
    if (last !== null && w?.isConnected() === true)
      w.send({ pandiroSenderState: last } satisfies StateMessage);
  };
  // A worker started (or started again) after the last look hears it at once.
  cluster.on('listening', tell);
  return (state) => {
    last = state;
    for (const w of Object.values(cluster.workers ?? {})) tell(w);
  };
}

/** In a worker: the primary's sender as last told. */
export function primarySenderHealth(channel: NodeJS.Process = process): () => SenderHealth {
  let primary: SenderView | null = null;
  channel.on('message', (m: unknown) => {
    if (isStateMessage(m)) primary = senderView(m.pandiroSenderState);
  });
  return () => ({ role: 'worker', primary });
}
