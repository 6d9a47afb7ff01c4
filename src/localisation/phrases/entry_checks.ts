// The messages of an entry refused on saving: the field that is missing or cannot be read, named.

import type { EntryProblem } from '../../records/entry_checks';
import { definePhrases } from '../phrases';

/**
 * Each key is a problem's kind and field joined by an underscore, the form entryProblemText
 * builds, so renaming a key here breaks that lookup. The amount, paid and volume texts of the
 * unreadable kind quote the input through {typed}; the odometer and end date texts state the rule
 * that was broken instead. A placeholder must stand in all languages or in none, which the phrase
 * book tests check, though its place in the sentence is free. Quotation marks around it follow the
 * language: « » in French, 「」 in Japanese.
 */
export const entryPhrase = definePhrases({
  ENG: {
    missing_odometer: 'Please enter the odometer reading.',
    missing_paid: 'Please enter the amount paid, more than 0.',
    missing_volume: 'Please enter the volume bought, more than 0.',
    unreadable_odometer: 'Please correct the odometer reading: whole numbers only.',
    unreadable_paid: 'Please correct the amount paid: "{typed}" cannot be read as a number.',
    unreadable_volume: 'Please correct the volume: "{typed}" cannot be read as a number.',
    unreadable_amount: 'Please correct the amount: "{typed}" cannot be read as a number.',
    missing_amount: 'Please enter the amount, more than 0.',
    unreadable_until: "Please correct the end date: it comes before the cost's date.",
  },
  FRE: {
    missing_odometer: 'Veuillez saisir le relevé du compteur.',
    missing_paid: 'Veuillez saisir le montant payé, supérieur à 0.',
    missing_volume: 'Veuillez saisir le volume acheté, supérieur à 0.',
    unreadable_odometer: 'Veuillez corriger le relevé du compteur : nombres entiers seulement.',
    unreadable_paid: 'Veuillez corriger le montant payé : « {typed} » ne se lit pas comme un nombre.',
    unreadable_volume: 'Veuillez corriger le volume : « {typed} » ne se lit pas comme un nombre.',
    unreadable_amount: 'Veuillez corriger le montant : « {typed} » ne se lit pas comme un nombre.',
    missing_amount: 'Veuillez saisir le montant, supérieur à 0.',
    unreadable_until: 'Veuillez corriger la date de fin : elle précède la date du frais.',
  },
  IDN: {
    missing_odometer: 'Silakan masukkan angka odometer.',
    missing_paid: 'Silakan masukkan jumlah yang dibayar, lebih dari 0.',
    missing_volume: 'Silakan masukkan volume yang dibeli, lebih dari 0.',
    unreadable_odometer: 'Silakan perbaiki angka odometer: hanya bilangan bulat.',
    unreadable_paid: 'Silakan perbaiki jumlah yang dibayar: "{typed}" tidak terbaca sebagai angka.',
    unreadable_volume: 'Silakan perbaiki volume: "{typed}" tidak terbaca sebagai angka.',
    unreadable_amount: 'Silakan perbaiki jumlah biaya: "{typed}" tidak terbaca sebagai angka.',
    missing_amount: 'Silakan masukkan jumlah, lebih dari 0.',
    unreadable_until: 'Silakan perbaiki tanggal akhir: tanggalnya sebelum tanggal biaya.',
  },
  SPN: {
    missing_odometer: 'Introduzca la lectura del cuentakilómetros.',
    missing_paid: 'Introduzca el importe pagado, mayor que 0.',
    missing_volume: 'Introduzca el volumen comprado, mayor que 0.',
    unreadable_odometer: 'Corrija la lectura del cuentakilómetros: solo números enteros.',
    unreadable_paid: 'Corrija el importe pagado: «{typed}» no se puede leer como número.',
    unreadable_volume: 'Corrija el volumen: «{typed}» no se puede leer como número.',
    unreadable_amount: 'Corrija el importe: «{typed}» no se puede leer como número.',
    missing_amount: 'Introduzca el importe, mayor que 0.',
    unreadable_until: 'Corrija la fecha final: es anterior a la fecha del gasto.',
  },
  CHN1: {
    missing_odometer: '請輸入里程表讀數。',
    missing_paid: '請輸入支付金額，須大於 0。',
    missing_volume: '請輸入加油量，須大於 0。',
    unreadable_odometer: '請更正里程表讀數：只能輸入整數。',
    unreadable_paid: '請更正支付金額：「{typed}」無法讀作數字。',
    unreadable_volume: '請更正加油量：「{typed}」無法讀作數字。',
    unreadable_amount: '請更正金額：「{typed}」無法讀作數字。',
    missing_amount: '請輸入金額，須大於 0。',
    unreadable_until: '請更正結束日期：它早於費用的日期。',
  },
  CHN2: {
    missing_odometer: '请输入里程表读数。',
    missing_paid: '请输入支付金额，须大于 0。',
    missing_volume: '请输入加油量，须大于 0。',
    unreadable_odometer: '请更正里程表读数：只能输入整数。',
    unreadable_paid: '请更正支付金额：“{typed}”无法读作数字。',
    unreadable_volume: '请更正加油量：“{typed}”无法读作数字。',
    unreadable_amount: '请更正金额：“{typed}”无法读作数字。',
    missing_amount: '请输入金额，须大于 0。',
    unreadable_until: '请更正结束日期：它早于费用的日期。',
  },
  JPN: {
    missing_odometer: 'オドメーターの値を入力してください。',
    missing_paid: '支払額を入力してください（0より大きい値）。',
    missing_volume: '給油量を入力してください（0より大きい値）。',
    unreadable_odometer: 'オドメーターの値を修正してください：整数のみです。',
    unreadable_paid: '支払額を修正してください：「{typed}」は数値として読めません。',
    unreadable_volume: '給油量を修正してください：「{typed}」は数値として読めません。',
    unreadable_amount: '金額を修正してください：「{typed}」は数値として読めません。',
    missing_amount: '金額を入力してください（0より大きい値）。',
    unreadable_until: '終了日を修正してください：費用の日付より前になっています。',
  },
});

/** The message of a refused entry, with what was typed where it could not be read. */
export function entryProblemText(problem: EntryProblem, typed: string): string {
  // Kind 'unreadable' and field 'paid' give the key 'unreadable_paid'; with '12x' typed, English
  // reads: Please correct the amount paid: "12x" cannot be read as a number. The cast means the
  // compiler does not prove that every pairing has a text, so a new kind or field needs its key in
  // the book: a key not found yields undefined, and filling it in throws. `typed` is passed for
  // every problem, and a text without the placeholder ignores it. It is put in by a replacer
  // function in one pass, so "$&" or "{typed}" in the owner's input appears literally.
  return entryPhrase(`${problem.kind}_${problem.field}` as Parameters<typeof entryPhrase>[0], { typed });
}
