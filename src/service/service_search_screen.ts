import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s30_01');
