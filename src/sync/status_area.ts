// The sync screen's status area. Each sync clears it and adds its own lines; only the latest sync
// writes, and nothing is written once the screen has been left (its lines have nowhere to go).

import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import { sanitizedMarkup } from '../platform/server_markup';

const turns = new Latest();

export class SyncStatus {
  private readonly el = document.getElementById('txtSyncService');
  private readonly mine = turns.ticket();
  private started = false;

  private target(): HTMLElement | null {
    return this.el?.isConnected && this.mine() ? this.el : null;
  }

  /**
   * Starts a sync's lines: a line break and `text`. The first start clears the area; later ones
   * (the next syncs of "Sync all") add below what is there.
   */
  start(text: string): void {
    if (!this.started) this.target()?.replaceChildren();
    this.started = true;
    this.line(text);
  }

  line(text: string): void {
    this.target()?.append(h('br'), text);
  }

  /** The server's message, right after the last line, as sanitized markup. */
  markup(markup: string): void {
    this.target()?.append(sanitizedMarkup(markup));
  }
}
