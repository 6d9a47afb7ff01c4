// How a database failure and a missing database are told to the owner, and the button of a
// one-button alert. That button says OK in every language: the alerts have always said it so, and the
// browser tests of every language press it by that name.

import { definePhrases } from '../phrases';

export const failurePhrase = definePhrases({
  ENG: {
    no_database: 'Databases are not supported in this browser.',
    failed: 'Error: {message} code: {code}',
    rolled_back: 'ERROR  {message}',
    ok: 'OK',
  },
  FRE: {
    no_database: 'Les bases de données ne sont pas prises en charge par ce navigateur.',
    failed: 'Erreur : {message} code : {code}',
    rolled_back: 'ERREUR  {message}',
    ok: 'OK',
  },
  IDN: {
    no_database: 'Basis data tidak didukung di peramban ini.',
    failed: 'Kesalahan: {message} kode: {code}',
    rolled_back: 'KESALAHAN  {message}',
    ok: 'OK',
  },
  SPN: {
    no_database: 'Este navegador no admite bases de datos.',
    failed: 'Error: {message} código: {code}',
    rolled_back: 'ERROR  {message}',
    ok: 'OK',
  },
  CHN1: {
    no_database: '此瀏覽器不支援資料庫。',
    failed: '錯誤：{message} 代碼：{code}',
    rolled_back: '錯誤  {message}',
    ok: 'OK',
  },
  CHN2: {
    no_database: '此浏览器不支持数据库。',
    failed: '错误：{message} 代码：{code}',
    rolled_back: '错误  {message}',
    ok: 'OK',
  },
  JPN: {
    no_database: 'このブラウザーはデータベースに対応していません。',
    failed: 'エラー: {message} コード: {code}',
    rolled_back: 'エラー  {message}',
    ok: 'OK',
  },
});
