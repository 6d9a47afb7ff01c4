import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s10_01');
