// Features that add a last step to start-up or to a car profile save register it here
// (imported once by main.ts).
import { SYNC_TABLES } from '../../protocol/tables';
import { addCarSavedHook } from '../cars/car_saved_hooks';
import { addStartupBeginHook, addStartupEndHook } from '../core/startup';
import { showCurrentCar } from '../home/home_car';
import { showUseCounter } from '../home/home_screen';
import { setPhotoTableFetch } from '../photos/photo_refetch';
import { makeOccurrencesNow } from '../record_store/cost_reads';
import { provideRecordAttachments } from '../screens/record_attachments';
import { runSync } from '../sync/record_sync';
import { registerOnServer } from '../sync/registration';
import { onSettingsTaken } from '../sync/settings_sync';
import { beforeSyncOf } from '../sync/sync_all';
import { logUseAtStartup } from '../sync/usage_log';
import { listenForNoticeClicks, takeNoticeCar } from './notice_open';
import { listenForPairingLinks, offerPairing, takePairingLink } from './pairing_start';

// The use counter first: its line is what says start-up is done.
addStartupEndHook(showUseCounter);
addStartupEndHook(showCurrentCar);
addStartupEndHook(logUseAtStartup);
// The occurrences of recurring costs whose date has come become records, on whichever device opens first.
addStartupEndHook(() => makeOccurrencesNow());
addCarSavedHook(registerOnServer);
// The home screen stays built, so its car line follows a saved profile (name, model).
addCarSavedHook(showCurrentCar);

// The due check waits until the home screen has been drawn, and loads its code only then, so start-up
// stays as quick as it was.
// Photos kept on the device go up then too, whenever the browser comes back online, and before a
// photo sync.
const photoOutbox = () => import('../photos/photo_outbox_upload');
const checkServicesDue = () => void import('../service/due_check').then((m) => m.checkServicesDue());
addStartupEndHook(() => {
  requestAnimationFrame(() =>
    setTimeout(() => {
      checkServicesDue();
      void photoOutbox().then((m) => m.watchConnection());
    }, 0),
  );
});
// Car names and intervals another device changed: the home screen's car line and due line follow.
onSettingsTaken(showCurrentCar);
onSettingsTaken(checkServicesDue);
beforeSyncOf('photos', () => photoOutbox().then((m) => m.uploadWaitingPhotos()));
// A picture of the grid that answers 404 under an old-form name fetches the photo table again,
// quietly (no notices).
setPhotoTableFetch((done) => runSync(SYNC_TABLES.photos, { notice: () => {}, onEnd: done }));

// The entry screens and lists show a record's photos and documents through the photos feature,
// whose code loads when first asked for, so start-up stays as quick as it was.
const recordFiles = () => import('../photos/record_files_view').then((m) => m.recordAttachments);
provideRecordAttachments({
  area: (uid) => {
    const slot = document.createElement('div');
    void recordFiles().then((files) => slot.replaceWith(files.area(uid)));
    return slot;
  },
  counts: () => recordFiles().then((files) => files.counts()),
  open: (uid, opener) => void recordFiles().then((files) => files.open(uid, opener)),
  backupFile: (name) => recordFiles().then((files) => files.backupFile(name)),
  restore: (file) => recordFiles().then((files) => files.restore(file)),
  waiting: () => recordFiles().then((files) => files.waiting()),
});

// A pairing link is read now, while this module loads, before the screen host reads the address
// for the screen to show. Its question comes before the first-run notice; its OK, which the owner
// can only press once start-up has written the first-run values, then saves over them.
const pairingLink = takePairingLink();
addStartupBeginHook(() => offerPairing(pairingLink));
listenForPairingLinks();

// A tapped reminder names its car in the address, read now like a pairing link; the reminders this
// device gets from the server are sent again once start-up is done, in the language of now.
takeNoticeCar();
listenForNoticeClicks();
addStartupEndHook(() => void import('../settings/push_device').then((m) => m.refreshPushSubscription()));
