import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s20_01');
