// Features that add a last step to start-up or to a car profile save register it here
// (imported once by main.ts).
import { SYNC_TABLES } from '../../protocol/tables';
import { addCarSavedHook } from '../cars/car_saved_hooks';
import { addStartupBeginHook, addStartupEndHook } from '../core/startup';
import { setPhotoTableFetch } from '../photos/photo_refetch';
import { showCurrentCar } from '../screens/home_car';
import { runSync } from '../sync/record_sync';
import { registerOnServer } from '../sync/registration';
import { beforeSyncOf } from '../sync/sync_all';
import { logUseAtStartup } from '../sync/usage_log';
import { listenForPairingLinks, offerPairing, takePairingLink } from './pairing_start';

addStartupEndHook(showCurrentCar);
addStartupEndHook(logUseAtStartup);
addCarSavedHook(registerOnServer);

// The due check waits until the home screen has been drawn, and loads its code only then, so start-up
// stays as quick as it was.
// Photos kept on the device go up then too, whenever the browser comes back online, and before a
// photo sync.
const photoOutbox = () => import('../photos/photo_outbox_upload');
addStartupEndHook(() => {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void import('../service/due_check').then((m) => m.checkServicesDue());
      void photoOutbox().then((m) => m.watchConnection());
    }, 0),
  );
});
beforeSyncOf('photos', () => photoOutbox().then((m) => m.uploadWaitingPhotos()));
// A picture of the grid that answers 404 under an old-form name fetches the photo table again,
// quietly (no notices).
setPhotoTableFetch((done) => runSync(SYNC_TABLES.photos, { notice: () => {}, onEnd: done }));

// A pairing link is read now, while this module loads, before the screen host reads the address
// for the screen to show. Its question comes before the first-run notice; its OK, which the owner
// can only press once start-up has written the first-run values, then saves over them.
const pairingLink = takePairingLink();
addStartupBeginHook(() => offerPairing(pairingLink));
listenForPairingLinks();
