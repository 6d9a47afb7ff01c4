// The home screen's status lines.

import { definePhrases } from '../phrases';

export const homePhrase = definePhrases({
  ENG: { use_counter: 'Use counter: {count}', connecting: 'Connecting to Device', ready: 'Device is Ready' },
  FRE: {
    use_counter: "Nombre d'utilisations : {count}",
    connecting: "Connexion à l'appareil",
    ready: 'Appareil prêt',
  },
  IDN: {
    use_counter: 'Jumlah pemakaian: {count}',
    connecting: 'Menghubungkan perangkat',
    ready: 'Perangkat siap',
  },
  SPN: {
    use_counter: 'Contador de uso: {count}',
    connecting: 'Conectando con el dispositivo',
    ready: 'Dispositivo listo',
  },
  CHN1: { use_counter: '使用次數：{count}', connecting: '正在連接裝置', ready: '裝置已就緒' },
  CHN2: { use_counter: '使用次数：{count}', connecting: '正在连接设备', ready: '设备已就绪' },
  JPN: {
    use_counter: '使用回数: {count}',
    connecting: 'デバイスに接続中',
    ready: 'デバイスの準備ができました',
  },
});
