// Chinese texts of the UI text table, in simplified characters.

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
};
