// The messages of the number fields when what was typed or pasted is not a number they take: a
// decimal for money and volume (Paid, Volume, the service Amount), a whole number for the others.

import { definePhrases } from '../phrases';

export const numberPhrase = definePhrases({
  ENG: { enter_number: 'Please enter a number', whole_number: 'Please enter number only' },
  FRE: { enter_number: 'Veuillez saisir un nombre', whole_number: 'Veuillez saisir un nombre entier' },
  IDN: { enter_number: 'Silakan masukkan angka', whole_number: 'Silakan masukkan bilangan bulat' },
  SPN: { enter_number: 'Introduzca un número', whole_number: 'Introduzca un número entero' },
  CHN1: { enter_number: '請輸入數字', whole_number: '請輸入整數' },
  CHN2: { enter_number: '请输入数字', whole_number: '请输入整数' },
  JPN: { enter_number: '数値を入力してください', whole_number: '整数を入力してください' },
});
