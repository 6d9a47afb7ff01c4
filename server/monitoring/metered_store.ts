// The store and the photo store as the metrics see them: every operation that fails is counted, and
// merges are timed with the records that went in and came out.

import type { PhotoStore } from '../photos/photo_store';
import type { Store } from '../store/store';
import type { ServerMetrics } from './metrics';

/**
 * Awaits work its caller has already started and, on failure, adds one to storeErrors under the
 * operation's name before rethrowing the same error. Callers of the wrapped stores therefore still
 * see the original failure and can answer it as they would without metrics.
 */
async function counted<T>(m: ServerMetrics, operation: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (err) {
    m.storeErrors.inc({ operation });
    throw err;
  }
}

export function meteredStore(store: Store, m: ServerMetrics): Store {
  return {
    async merge(table, identity, records, bounds) {
      const done = m.mergeSeconds.startTimer({ table });
      const outcome = await counted(m, 'merge', store.merge(table, identity, records, bounds));
      done();
      m.rowsIn.inc({ table }, records.length);
      m.rowsOut.inc({ table }, outcome.sent.count);
      return outcome;
    },
    async mergeUpload(table, identity, upload, bounds) {
      const done = m.mergeSeconds.startTimer({ table });
      const outcome = await counted(m, 'merge', store.mergeUpload(table, identity, upload, bounds));
      done();
      m.rowsIn.inc({ table }, outcome.records);
      m.rowsOut.inc({ table }, outcome.sent.count);
      return outcome;
    },
    mergeSettings: (identity, settings) =>
      counted(m, 'mergeSettings', store.mergeSettings(identity, settings)),
    settingsOf: (identity) => counted(m, 'settingsOf', store.settingsOf(identity)),
    liveRecords: (table, identity) => counted(m, 'liveRecords', store.liveRecords(table, identity)),
    newCalendarFeed: (identity, feed) => counted(m, 'newCalendarFeed', store.newCalendarFeed(identity, feed)),
    calendarFeed: (tokenHash) => counted(m, 'calendarFeed', store.calendarFeed(tokenHash)),
    calendarChanged: (tokenHash, version, at) =>
      counted(m, 'calendarChanged', store.calendarChanged(tokenHash, version, at)),
    holdsSettings: (identity) => counted(m, 'holdsSettings', store.holdsSettings(identity)),
    saveUser: (profile) => counted(m, 'saveUser', store.saveUser(profile)),
    logUse: (report) => counted(m, 'logUse', store.logUse(report)),
    claimPhoto: (name, id, bytes) => counted(m, 'claimPhoto', store.claimPhoto(name, id, bytes)),
    photoOwnedBy: (name, id) => counted(m, 'photoOwnedBy', store.photoOwnedBy(name, id)),
    forgetPhoto: (name, id) => counted(m, 'forgetPhoto', store.forgetPhoto(name, id)),
    holdsRecords: (id, tables) => counted(m, 'holdsRecords', store.holdsRecords(id, tables)),
    serverSecret: (name) => store.serverSecret(name),
    push: store.push,
    ping: () => store.ping(),
    close: () => store.close(),
  };
}

export function meteredPhotos(photos: PhotoStore, m: ServerMetrics): PhotoStore {
  return {
    async put(name, owner, content) {
      const stored = await counted(m, 'putPhoto', photos.put(name, owner, content));
      // A false result means the picture was not stored: that is no error, and its bytes are not
      // counted as received.
      if (stored) m.photoBytes.inc({ direction: 'received' }, content.length);
      return stored;
    },
    remove: (name, owner) => counted(m, 'removePhoto', photos.remove(name, owner)),
    get: (name) => counted(m, 'getPhoto', photos.get(name)),
    ping: () => photos.ping(),
    close: () => photos.close(),
  };
}
