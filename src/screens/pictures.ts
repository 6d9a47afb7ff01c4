// The app's own pictures, as built asset addresses.
import banner from '../assets/pictures/banner.svg';
import camera from '../assets/pictures/camera.svg';
import chart from '../assets/pictures/chart.svg';
import costs from '../assets/pictures/costs.svg';
import gas from '../assets/pictures/gas.svg';
import logo from '../assets/pictures/logo.svg';
import reminders from '../assets/pictures/reminders.svg';
import service from '../assets/pictures/service.svg';
import sync from '../assets/pictures/sync.svg';

/**
 * The shorthand makes each import's name its key, and `as const` keeps the properties read-only to
 * the compiler. Screens look pictures up by these keys, so renaming an import renames the key too.
 */
export const PICTURES = { banner, camera, chart, costs, gas, logo, reminders, service, sync } as const;
