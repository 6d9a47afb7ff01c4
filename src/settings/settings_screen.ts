import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s88_01');
