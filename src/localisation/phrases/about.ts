// The About popup of the goodies screen.

import { definePhrases } from '../phrases';

/**
 * No text here has a placeholder, so `aboutPhrase(key)` needs no values. The closing full stop is
 * a key of its own, `end`, because it differs by language: '.' in ENG, FRE, IDN and SPN, '。' in
 * CHN1, CHN2 and JPN. It cannot be left blank for a language, as the phrase book test refuses
 * empty texts. A key added to ENG has to be added to the six other languages as well. With
 * v_language at 'JPN', `aboutPhrase('title')` gives 'このアプリについて'; with a code that is not in
 * LANGUAGE_CODES it gives 'About'.
 */
export const aboutPhrase = definePhrases({
  ENG: {
    title: 'About',
    logo: 'Pandiro logo',
    what: 'Pandiro is a cross-platform, multi-device log of your car’s gasoline purchases and service activities. On a tablet it shows bigger fonts and icons.',
    sync: 'Keep your service data with you anywhere: sync it to our server and open it on any of your devices.',
    suggestions: 'Suggestions?',
    write: 'Write to us by e-mail',
    end: '.',
  },
  FRE: {
    title: 'À propos',
    logo: 'Logo de Pandiro',
    what: "Pandiro est un carnet multiplateforme et multi-appareil des pleins d'essence et des entretiens de votre voiture. Sur une tablette, il affiche des textes et des icônes plus grands.",
    sync: "Gardez vos données d'entretien avec vous partout : synchronisez-les avec notre serveur et ouvrez-les sur n'importe lequel de vos appareils.",
    suggestions: 'Des suggestions ?',
    write: 'Écrivez-nous par e-mail',
    end: '.',
  },
  IDN: {
    title: 'Tentang',
    logo: 'Logo Pandiro',
    what: 'Pandiro adalah catatan lintas platform dan lintas perangkat untuk pembelian bensin dan servis mobil Anda. Di tablet, huruf dan ikonnya lebih besar.',
    sync: 'Bawa data servis Anda ke mana saja: sinkronkan ke server kami dan buka di perangkat mana pun milik Anda.',
    suggestions: 'Ada saran?',
    write: 'Kirimi kami e-mail',
    end: '.',
  },
  SPN: {
    title: 'Acerca de',
    logo: 'Logotipo de Pandiro',
    what: 'Pandiro es un registro multiplataforma y multidispositivo de las compras de gasolina y los servicios de su coche. En una tableta muestra letras e iconos más grandes.',
    sync: 'Lleve sus datos de servicio a todas partes: sincronícelos con nuestro servidor y ábralos en cualquiera de sus dispositivos.',
    suggestions: '¿Sugerencias?',
    write: 'Escríbanos por correo electrónico',
    end: '.',
  },
  CHN1: {
    title: '關於',
    logo: 'Pandiro 標誌',
    what: 'Pandiro 是跨平台、可在多台裝置使用的愛車加油與保養記錄。在平板電腦上會顯示較大的字體和圖示。',
    sync: '隨時隨地帶著您的保養資料：同步到我們的伺服器，就能在您的任何裝置上開啟。',
    suggestions: '有建議嗎？',
    write: '寫電子郵件給我們',
    end: '。',
  },
  CHN2: {
    title: '关于',
    logo: 'Pandiro 标志',
    what: 'Pandiro 是跨平台、可在多台设备使用的爱车加油和保养记录。在平板电脑上会显示较大的字体和图标。',
    sync: '随时随地带着您的保养数据：同步到我们的服务器，就能在您的任何设备上打开。',
    suggestions: '有建议吗？',
    write: '给我们发电子邮件',
    end: '。',
  },
  JPN: {
    title: 'このアプリについて',
    logo: 'Pandiro のロゴ',
    what: 'Pandiro は、愛車の給油と整備を記録する、マルチプラットフォーム・複数端末対応の記録帳です。タブレットでは文字とアイコンが大きく表示されます。',
    sync: '整備データをどこにでも持ち歩けます。当社サーバーと同期すれば、お使いのどの端末でも開けます。',
    suggestions: 'ご提案はありますか?',
    write: 'メールでお知らせください',
    end: '。',
  },
});
