// Fills a service list area (history or search): the first screenful at once, the rest in chunks
// between frames. The blocks and their order are those of one pass over the whole listing.
// Resolves once the whole list is there (or the listing failed or was superseded).

import { errorHandler } from '../core/failure_reports';
import type { Row } from '../database/engine';
import { selectFirstThenAll } from '../database/first_rows';
import type { Database } from '../database/websql';
import { appendInChunks, FIRST_SCREENFUL } from '../platform/progressive';
import { type BlockOptions, serviceBlocks } from './service_blocks';

export function listServiceBlocks(
  db: Database,
  query: { sql: string; args: readonly unknown[] },
  area: HTMLElement,
  options: BlockOptions,
  isCurrent: () => boolean,
  onAll: (rows: Row[]) => void,
): Promise<void> {
  return new Promise((resolve) => {
    const failed: typeof errorHandler = (first, second) => {
      resolve();
      errorHandler(first, second);
    };
    db.transaction(
      (tx) =>
        selectFirstThenAll(
          tx,
          query.sql,
          query.args,
          FIRST_SCREENFUL,
          {
            onFirst: (rows) => {
              if (isCurrent()) area.append(serviceBlocks(rows, options));
            },
            onAll: (rows, kept) => {
              if (!isCurrent()) {
                resolve();
                return;
              }
              onAll(rows);
              // A head that differs from the one shown is drawn again, a screenful of it first.
              let shown = kept;
              if (kept === 0) {
                shown = Math.min(FIRST_SCREENFUL, rows.length);
                area.replaceChildren(serviceBlocks(rows, options, 0, shown));
              }
              // The first screenful is drawn before the rest is appended: a chunk built then would
              // hold its frame back (a short list's rows come back within that frame).
              const started = appendInChunks(
                area,
                shown,
                rows.length,
                (a, b) => serviceBlocks(rows, options, a, b),
                isCurrent,
                { afterFrame: true },
              );
              void started.then(resolve);
            },
          },
          failed,
        ),
      failed,
    );
  });
}
