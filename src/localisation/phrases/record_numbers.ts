// The message of the money and volume fields (Paid, Volume, the service Amount) when what was typed
// or pasted is not a number they take.

import { definePhrases } from '../phrases';

export const numberPhrase = definePhrases({
  ENG: { enter_number: 'Please enter a number' },
  FRE: { enter_number: 'Veuillez saisir un nombre' },
  IDN: { enter_number: 'Silakan masukkan angka' },
  SPN: { enter_number: 'Introduzca un número' },
  CHN1: { enter_number: '請輸入數字' },
  CHN2: { enter_number: '请输入数字' },
  JPN: { enter_number: '数値を入力してください' },
});
