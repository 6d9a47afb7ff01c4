import { chromeOnly } from '../screens/placeholder';

export const screen = chromeOnly('s32_01');
