// Features that add a last step to start-up or to a car profile save register it here
// (imported once by main.ts).
import { addCarSavedHook } from '../cars/car_saved_hooks';
import { addStartupEndHook } from '../core/startup';
import { add_new_user_on_server } from '../sync/registration';
import { logUseAtStartup } from '../sync/usage_log';

addStartupEndHook(logUseAtStartup);
addCarSavedHook(add_new_user_on_server);
