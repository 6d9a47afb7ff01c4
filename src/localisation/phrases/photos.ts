// The photo screen's preview of a new photo and its view of one saved photo.

import { definePhrases } from '../phrases';

/**
 * Short labels with no braces to fill, under the same seven keys in each language. to_save
 * describes a picture that is still to be saved, and chosen one that has been picked, so the two
 * are not interchangeable. The wording of ok follows each language rather than copying the
 * English: Spanish has 'Aceptar'. For upload, French and Spanish use a noun ('Envoi', 'Subida'),
 * which names the act instead of ordering it.
 */
export const photosPhrase = definePhrases({
  ENG: {
    new_photo: 'New photo',
    to_save: 'The picture to save',
    notes: 'Your notes',
    ok: 'Ok',
    upload: 'Upload',
    photo: 'Photo',
    chosen: 'The chosen photo',
  },
  FRE: {
    new_photo: 'Nouvelle photo',
    to_save: 'La photo à enregistrer',
    notes: 'Vos notes',
    ok: 'OK',
    upload: 'Envoi',
    photo: 'Photo',
    chosen: 'La photo choisie',
  },
  IDN: {
    new_photo: 'Foto baru',
    to_save: 'Foto yang akan disimpan',
    notes: 'Catatan Anda',
    ok: 'OK',
    upload: 'Unggah',
    photo: 'Foto',
    chosen: 'Foto yang dipilih',
  },
  SPN: {
    new_photo: 'Foto nueva',
    to_save: 'La foto que se guardará',
    notes: 'Sus notas',
    ok: 'Aceptar',
    upload: 'Subida',
    photo: 'Foto',
    chosen: 'La foto elegida',
  },
  CHN1: {
    new_photo: '新照片',
    to_save: '要保存的照片',
    notes: '您的附註',
    ok: '確定',
    upload: '上傳',
    photo: '照片',
    chosen: '所選的照片',
  },
  CHN2: {
    new_photo: '新照片',
    to_save: '要保存的照片',
    notes: '您的备注',
    ok: '确定',
    upload: '上传',
    photo: '照片',
    chosen: '所选的照片',
  },
  JPN: {
    new_photo: '新しい写真',
    to_save: '保存する写真',
    notes: 'メモ',
    ok: 'OK',
    upload: 'アップロード',
    photo: '写真',
    chosen: '選んだ写真',
  },
});
