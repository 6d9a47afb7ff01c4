// The home screen's status lines, the current car's line and the banner's tagline.

import { definePhrases } from '../phrases';

/**
 * `current_car` needs `car`, `odometer` and `unit` together, and `use_counter` needs `count`; a
 * value left out shows as its bare placeholder, for instance '{unit}'. Zero is filled in like any
 * other number, because the lookup tests whether the name is present, not whether its value is
 * truthy: a count of 0 reads 'Use counter: 0'. Numbers are put in with `String`, without the
 * language's grouping or decimal mark, so 45210 stays '45210' in every language. A line already
 * built keeps its language until it is looked up again.
 */
export const homePhrase = definePhrases({
  ENG: {
    use_counter: 'Use counter: {count}',
    connecting: 'Connecting to Device',
    ready: 'Device is Ready',
    current_car: 'Current car: {car} · odometer {odometer} {unit}',
    tagline: "your car's upkeep log",
  },
  FRE: {
    use_counter: "Nombre d'utilisations : {count}",
    connecting: "Connexion à l'appareil",
    ready: 'Appareil prêt',
    current_car: 'Voiture actuelle : {car} · compteur {odometer} {unit}',
    tagline: 'le carnet d’entretien de votre voiture',
  },
  IDN: {
    use_counter: 'Jumlah pemakaian: {count}',
    connecting: 'Menghubungkan perangkat',
    ready: 'Perangkat siap',
    current_car: 'Mobil saat ini: {car} · odometer {odometer} {unit}',
    tagline: 'catatan perawatan mobil Anda',
  },
  SPN: {
    use_counter: 'Contador de uso: {count}',
    connecting: 'Conectando con el dispositivo',
    ready: 'Dispositivo listo',
    current_car: 'Coche actual: {car} · odómetro {odometer} {unit}',
    tagline: 'el registro de mantenimiento de su coche',
  },
  CHN1: {
    use_counter: '使用次數：{count}',
    connecting: '正在連接裝置',
    ready: '裝置已就緒',
    current_car: '目前車輛：{car} · 里程 {odometer} {unit}',
    tagline: '您的愛車保養紀錄',
  },
  CHN2: {
    use_counter: '使用次数：{count}',
    connecting: '正在连接设备',
    ready: '设备已就绪',
    current_car: '当前车辆：{car} · 里程 {odometer} {unit}',
    tagline: '您的爱车保养记录',
  },
  JPN: {
    use_counter: '使用回数: {count}',
    connecting: 'デバイスに接続中',
    ready: 'デバイスの準備ができました',
    current_car: '現在の車: {car} · 走行距離 {odometer} {unit}',
    tagline: 'あなたの車の整備記録',
  },
});
