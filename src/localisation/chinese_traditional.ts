// Chinese texts of the UI text table, in traditional characters.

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
};
