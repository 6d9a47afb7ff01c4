// The English texts of the UI text table: the eleven messages. The other languages are typed from
// this list.

export const ENGLISH_MESSAGES = {
  l_delete: 'Delete?',
  l_confirm_title_svc: 'Service Record',
  l_confirm_title_gas: 'Gas Record',
  l_confirm_title_photo: 'Photo Record',
  l_ok_cancel: 'OK,Cancel',
  l_deleted: 'Deleted',
  l_added: 'One record added',
  l_first_use:
    "For first time use, please goto 'MyCar' to set car. Change to your email to sync across multi-devices/platforms. Also go to 'Setup' to change language.",
  l_chart_gas: ' gas fillups',
  l_chart_service: 'service costs',
  l_unavailable: 'Unavailable',
} as const;

export type MessageName = keyof typeof ENGLISH_MESSAGES;
