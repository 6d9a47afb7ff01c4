// Features that add a last step to start-up or to a car profile save register it here
// (imported once by main.ts).
import { addCarSavedHook } from '../cars/car_saved_hooks';
import { addStartupEndHook } from '../core/startup';
import { add_new_user_on_server } from '../sync/registration';
import { logUseAtStartup } from '../sync/usage_log';
import { listenForPairingLinks, offerPairing, takePairingLink } from './pairing_start';

addStartupEndHook(logUseAtStartup);
addCarSavedHook(add_new_user_on_server);

// A pairing link is read now, while this module loads: the screen host drops any fragment from the
// address when it starts. It is offered once start-up has written the first-run values.
const pairingLink = takePairingLink();
addStartupEndHook(() => offerPairing(pairingLink));
listenForPairingLinks();
