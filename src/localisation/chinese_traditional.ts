// Chinese texts of the UI text table, in traditional characters.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import type { Translation } from './table';

export const CHN1: Translation = {
  lang: 'zh-Hant',
  messages: {
    l_delete: '刪除?',
    l_confirm_title_svc: '維修記錄',
    l_confirm_title_gas: '加油記錄',
    l_confirm_title_photo: '照片',
    l_ok_cancel: '是,否',
    l_deleted: '已刪除',
    l_added: '已加入',
    l_first_use:
      "第一次使用,請到'我的車'設定車輛.使用一致的Carcode和電郵,您可以把所有智慧型手機和平板電腦的資料同步.也可到'設定'更改語言",
    l_chart_gas: ' 加油紀錄',
    l_chart_service: '保養費用',
    l_unavailable: '沒找到',
  },
  screens: {
    '02_show_service': { s02_01: '主頁', s02_02: '新增維修', s02_03: '您的維修記錄' },
    '02_service_add': {
      s02_svc02: '新增維修記錄',
      s02_svc03: '維修日期：',
      s02_svc04: '里程表：',
      s02_svc05: '金額：',
      svc_add_btn: ' 新增 ',
      s02_svc07: CATEGORY_NAMES.CHN1.aircon,
      s02_svc08: CATEGORY_NAMES.CHN1.battery,
      s02_svc09: CATEGORY_NAMES.CHN1.belt,
      s02_svc10: CATEGORY_NAMES.CHN1.brake,
      s02_svc11: CATEGORY_NAMES.CHN1.cooling,
      s02_svc12: CATEGORY_NAMES.CHN1.filter,
      s02_svc13: CATEGORY_NAMES.CHN1.fuel,
      s02_svc14: CATEGORY_NAMES.CHN1.suspension,
      s02_svc15: CATEGORY_NAMES.CHN1.transmission,
      s02_svc16: CATEGORY_NAMES.CHN1.wheel,
      s02_svc17: '在此輸入其他維修項目',
      s02_svc18: '剩餘字數(最多300)',
    },
    '27_show_gas': { s27_01: '主頁', s27_02: '新增加油', s27_03: '您的加油記錄' },
  },
};
