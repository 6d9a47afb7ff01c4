// A body must keep arriving: whole within `minSeconds`, or, when it is larger than that allows, at
// `minBytesPerSecond` or more after its first second. A body that falls behind has its connection
// closed, so slow clients can hold neither memory nor a large-body slot for long. One timer looks
// at every body being read, a few times a second.

import type { Socket } from 'node:net';

export interface PaceSettings {
  minSeconds: number;
  minBytesPerSecond: number;
}

/**
 * True when `received` bytes after `elapsedS` seconds are too few: past `minSeconds`, a body must
 * be whole (`declared`, when known) or have come at the pace since its first second.
 */
export function fallenBehind(
  elapsedS: number,
  received: number,
  declared: number | null,
  s: PaceSettings,
): boolean {
  if (elapsedS <= s.minSeconds) return false;
  return received < Math.min(declared ?? Number.POSITIVE_INFINITY, (elapsedS - 1) * s.minBytesPerSecond);
}

/** One body under watch; `hold` stops its clock (the server is not reading it), `resume` starts it afresh. */
export interface PacedBody {
  hold(): void;
  resume(): void;
  end(): void;
}

interface Watched {
  socket: Socket;
  /** The whole message has arrived (IncomingMessage.complete), read or not. */
  arrived: () => boolean;
  declared: number | null;
  since: number;
  bytesAtStart: number;
}

export class PaceWatch {
  private readonly watched = new Set<Watched>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly settings: PaceSettings,
    private readonly now: () => number = () => performance.now(),
  ) {}

  watch(socket: Socket, arrived: () => boolean, declared: number | null): PacedBody {
    const w: Watched = { socket, arrived, declared, since: 0, bytesAtStart: 0 };
    let ended = false;
    const resume = () => {
      // The socket may carry the next request by now.
      if (ended) return;
      w.since = this.now();
      w.bytesAtStart = socket.bytesRead;
      this.watched.add(w);
      this.tick();
    };
    const hold = () => {
      this.watched.delete(w);
    };
    resume();
    const end = () => {
      ended = true;
      hold();
    };
    return { hold, resume, end };
  }

  private tick(): void {
    if (this.timer !== null || this.watched.size === 0) return;
    // A few looks per allowed span, at most one a second.
    const every = Math.min(1000, (this.settings.minSeconds * 1000) / 4);
    this.timer = setInterval(() => this.look(), every);
    this.timer.unref();
  }

  private look(): void {
    const now = this.now();
    for (const w of this.watched) {
      if (w.arrived() || w.socket.destroyed) {
        this.watched.delete(w);
        continue;
      }
      const received = w.socket.bytesRead - w.bytesAtStart;
      if (!fallenBehind((now - w.since) / 1000, received, w.declared, this.settings)) continue;
      this.watched.delete(w);
      w.socket.destroy();
    }
    if (this.watched.size === 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
