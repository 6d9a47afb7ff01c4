// Japanese texts of the UI text table.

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
};
