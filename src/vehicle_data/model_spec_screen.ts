/*
 * Builds its screen entirely with the shared chromeOnly helper, from one text id.
 */
import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s42a_01');
