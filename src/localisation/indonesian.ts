// Indonesian texts of the UI text table.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import type { Translation } from './table';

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
  screens: {
    '02_show_service': { s02_01: 'Awal', s02_02: 'Servis', s02_03: 'Catatan Servis Anda' },
    '02_service_add': {
      s02_svc02: 'Tambah Catatan Servis',
      s02_svc03: 'Tanggal servis:',
      s02_svc04: 'Odometer:',
      s02_svc05: 'Biaya:',
      svc_add_btn: ' Tambah ',
      s02_svc07: CATEGORY_NAMES.IDN.aircon,
      s02_svc08: CATEGORY_NAMES.IDN.battery,
      s02_svc09: CATEGORY_NAMES.IDN.belt,
      s02_svc10: CATEGORY_NAMES.IDN.brake,
      s02_svc11: CATEGORY_NAMES.IDN.cooling,
      s02_svc12: CATEGORY_NAMES.IDN.filter,
      s02_svc13: CATEGORY_NAMES.IDN.fuel,
      s02_svc14: CATEGORY_NAMES.IDN.suspension,
      s02_svc15: CATEGORY_NAMES.IDN.transmission,
      s02_svc16: CATEGORY_NAMES.IDN.wheel,
      s02_svc17: 'Tulis servis lainnya di sini',
      s02_svc18: 'karakter tersisa (maks. 300)',
    },
    '27_show_gas': { s27_01: 'Awal', s27_02: 'Bensin', s27_03: 'Catatan Bensin Anda' },
  },
};
