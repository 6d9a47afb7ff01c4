// Japanese texts of the UI text table.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import type { Translation } from './table';

export const JPN: Translation = {
  lang: 'ja',
  messages: {
    l_delete: '削除しますか?',
    l_confirm_title_svc: '整備記録',
    l_confirm_title_gas: '給油記録',
    l_confirm_title_photo: '写真',
    l_ok_cancel: 'OK,キャンセル',
    // Follows the count directly ("1削除しました"), and stands alone for a photo.
    l_deleted: '削除しました',
    l_added: '記録を1件追加しました',
    l_first_use:
      "初めてお使いの場合は、'マイカー'で車を設定してください。複数の端末やプラットフォームで同期するには、メールアドレスをご自分のものに変更してください。言語は'設定'で変更できます。",
    l_chart_gas: ' 給油',
    l_chart_service: '整備費用',
    l_unavailable: '利用できません',
  },
  screens: {
    '02_show_service': { s02_01: 'ホーム', s02_02: '整備追加', s02_03: '整備記録' },
    '02_service_add': {
      s02_svc02: '整備記録の追加',
      s02_svc03: '整備日：',
      s02_svc04: '走行距離：',
      s02_svc05: '金額：',
      svc_add_btn: ' 追加 ',
      s02_svc07: CATEGORY_NAMES.JPN.aircon,
      s02_svc08: CATEGORY_NAMES.JPN.battery,
      s02_svc09: CATEGORY_NAMES.JPN.belt,
      s02_svc10: CATEGORY_NAMES.JPN.brake,
      s02_svc11: CATEGORY_NAMES.JPN.cooling,
      s02_svc12: CATEGORY_NAMES.JPN.filter,
      s02_svc13: CATEGORY_NAMES.JPN.fuel,
      s02_svc14: CATEGORY_NAMES.JPN.suspension,
      s02_svc15: CATEGORY_NAMES.JPN.transmission,
      s02_svc16: CATEGORY_NAMES.JPN.wheel,
      s02_svc17: 'その他の整備内容はこちらに入力',
      s02_svc18: '文字残り(最大300文字)',
    },
    '27_show_gas': { s27_01: 'ホーム', s27_02: '給油追加', s27_03: '給油記録' },
  },
};
