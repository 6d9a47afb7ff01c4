import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s40_01');
