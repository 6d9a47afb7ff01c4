import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s42c_01');
