// Chinese texts of the UI text table, in simplified characters.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import type { Translation } from './table';

export const CHN2: Translation = {
  lang: 'zh-Hans',
  messages: {
    l_delete: '删除?',
    l_confirm_title_svc: '维修记录',
    l_confirm_title_gas: '加油记录',
    l_confirm_title_photo: '照片',
    l_ok_cancel: '是,否',
    l_deleted: '已删除',
    l_added: '已加入',
    l_first_use: "第一次使用,请到'我的车'注册.使用一致的Carcode和电邮,您可以把所有智能手机和平板电脑资料同步",
    l_chart_gas: ' 加油纪录',
    l_chart_service: '保养费用',
    l_unavailable: '没找到',
  },
  screens: {
    '02_show_service': { s02_01: '主页', s02_02: '新增维修', s02_03: '您的维修记录' },
    '02_service_add': {
      s02_svc02: '新增维修记录',
      s02_svc03: '维修日期：',
      s02_svc04: '里程表：',
      s02_svc05: '金额：',
      svc_add_btn: ' 添加 ',
      s02_svc07: CATEGORY_NAMES.CHN2.aircon,
      s02_svc08: CATEGORY_NAMES.CHN2.battery,
      s02_svc09: CATEGORY_NAMES.CHN2.belt,
      s02_svc10: CATEGORY_NAMES.CHN2.brake,
      s02_svc11: CATEGORY_NAMES.CHN2.cooling,
      s02_svc12: CATEGORY_NAMES.CHN2.filter,
      s02_svc13: CATEGORY_NAMES.CHN2.fuel,
      s02_svc14: CATEGORY_NAMES.CHN2.suspension,
      s02_svc15: CATEGORY_NAMES.CHN2.transmission,
      s02_svc16: CATEGORY_NAMES.CHN2.wheel,
      s02_svc17: '在此输入其他维修项目',
      s02_svc18: '剩余字数(最多300)',
    },
    '27_show_gas': { s27_01: '主页', s27_02: '新增加油', s27_03: '您的加油记录' },
  },
};
