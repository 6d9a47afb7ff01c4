// Indonesian texts of the UI text table.

import type { Translation } from './table';

/**
 * While "IDN" is stored, `lang` is the page's language tag and `messages` replaces the English
 * texts key by key. The blank that opens `l_chart_gas` is part of the text, as it is in English.
 */
export const IDN: Translation = {
  lang: 'id',
  messages: {
    l_delete: 'Hapus?',
    l_confirm_title_svc: 'Catatan Servis',
    l_confirm_title_gas: 'Catatan Bensin',
    l_confirm_title_photo: 'Catatan Foto',
    l_ok_cancel: 'OK,Batal',
    l_deleted: 'Dihapus',
    l_added: 'Satu catatan ditambahkan',
    l_first_use:
      "Untuk penggunaan pertama, silakan buka 'Mobilku' untuk mengatur mobil. Ganti dengan email Anda agar data tersinkron di berbagai perangkat/platform. Buka juga 'Setelan' untuk mengganti bahasa.",
    l_chart_gas: ' pengisian bensin',
    l_chart_service: 'biaya servis',
    l_unavailable: 'Tidak tersedia',
  },
};
