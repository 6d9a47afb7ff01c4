// The service history's bar: the button to add a service record and the list's heading.

import { definePhrases } from '../phrases';

export const serviceHistoryPagePhrase = definePhrases({
  ENG: {
    add: 'AddSvc',
    heading: 'Your Service Records',
  },
  FRE: {
    add: 'Service',
    heading: 'Vos entretiens',
  },
  IDN: {
    add: 'Servis',
    heading: 'Catatan Servis Anda',
  },
  SPN: {
    add: 'Servicio',
    heading: 'Sus registros de servicio',
  },
  CHN1: {
    add: '新增維修',
    heading: '您的維修記錄',
  },
  CHN2: {
    add: '新增维修',
    heading: '您的维修记录',
  },
  JPN: {
    add: '整備追加',
    heading: '整備記録',
  },
});
