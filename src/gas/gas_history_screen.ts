import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s27_01');
