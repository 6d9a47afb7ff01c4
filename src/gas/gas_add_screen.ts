import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s25_01');
