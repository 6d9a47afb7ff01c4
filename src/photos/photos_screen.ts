import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s34_01');
