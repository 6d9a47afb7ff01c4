import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s02_01');
