// The privacy policy's wording: the title and eight headed sections.

import { definePhrases } from '../phrases';

/**
 * Apart from title, the keys come in pairs with one stem: _h is a section's heading and _t its
 * text, as in collect_h and collect_t. A new section needs both keys in seven languages. Two texts
 * carry braces: changes_t has {date}, and contact_t has {address} and {email}. Those names stay in
 * English inside the translations, since they are tokens and not words to translate. The sentences
 * describe what the app collects, where the copy is kept and which devices receive it, so a change
 * in that behaviour makes the matching text untrue in each language until it is reworded.
 */
export const privacyPhrase = definePhrases({
  ENG: {
    title: 'Privacy Policy',
    collect_h: 'What we collect',
    collect_t:
      'The car profile, gas, service and photo data that you enter in the app, and the car code and e-mail that identify your log.',
    use_h: 'What we use it for',
    use_t:
      'To keep a copy of your log on our server so that your devices can share it, and to count how the app is used.',
    protect_h: 'How we protect it',
    protect_t:
      'Your records are filed under your car code and e-mail and are sent only to devices that use both.',
    disclose_h: 'Disclosure to outside parties',
    disclose_t: 'We do not sell, trade or pass on your data to outside parties, unless the law requires it.',
    online_h: 'Online only',
    online_t:
      'This policy covers only the data collected through the app and our server, not data collected offline.',
    consent_h: 'Your consent',
    consent_t: 'By using the app you consent to this privacy policy.',
    changes_h: 'Changes to this policy',
    changes_t: 'Changes are posted on this page. Last change: {date}.',
    contact_h: 'Contact',
    contact_t: 'Questions about this policy: {address}, or e-mail {email}.',
  },
  FRE: {
    title: 'Politique de confidentialité',
    collect_h: 'Ce que nous recueillons',
    collect_t:
      "Le profil de la voiture, les données d'essence, d'entretien et les photos que vous saisissez dans l'application, ainsi que le code voiture et l'adresse e-mail qui identifient votre carnet.",
    use_h: 'À quoi nous les utilisons',
    use_t:
      "À garder une copie de votre carnet sur notre serveur pour que vos appareils puissent la partager, et à compter l'utilisation de l'application.",
    protect_h: 'Comment nous les protégeons',
    protect_t:
      "Vos entrées sont classées sous votre code voiture et votre adresse e-mail et ne sont envoyées qu'aux appareils qui utilisent les deux.",
    disclose_h: 'Communication à des tiers',
    disclose_t:
      "Nous ne vendons, n'échangeons ni ne transmettons vos données à des tiers, sauf si la loi l'exige.",
    online_h: 'En ligne seulement',
    online_t:
      "Cette politique ne couvre que les données recueillies par l'application et notre serveur, pas celles recueillies hors ligne.",
    consent_h: 'Votre consentement',
    consent_t: "En utilisant l'application, vous acceptez cette politique de confidentialité.",
    changes_h: 'Modifications de cette politique',
    changes_t: 'Les modifications sont publiées sur cette page. Dernière modification : {date}.',
    contact_h: 'Contact',
    contact_t: 'Questions sur cette politique : {address}, ou par e-mail à {email}.',
  },
  IDN: {
    title: 'Kebijakan Privasi',
    collect_h: 'Apa yang kami kumpulkan',
    collect_t:
      'Profil mobil, data bensin, servis dan foto yang Anda masukkan di aplikasi, serta kode mobil dan e-mail yang mengenali catatan Anda.',
    use_h: 'Untuk apa kami memakainya',
    use_t:
      'Untuk menyimpan salinan catatan Anda di server kami agar perangkat Anda dapat berbagi, dan untuk menghitung pemakaian aplikasi.',
    protect_h: 'Cara kami melindunginya',
    protect_t:
      'Catatan Anda disimpan menurut kode mobil dan e-mail Anda dan hanya dikirim ke perangkat yang memakai keduanya.',
    disclose_h: 'Pengungkapan kepada pihak luar',
    disclose_t:
      'Kami tidak menjual, menukar atau meneruskan data Anda kepada pihak luar, kecuali jika diwajibkan hukum.',
    online_h: 'Hanya daring',
    online_t:
      'Kebijakan ini hanya mencakup data yang dikumpulkan melalui aplikasi dan server kami, bukan data yang dikumpulkan secara luring.',
    consent_h: 'Persetujuan Anda',
    consent_t: 'Dengan memakai aplikasi ini Anda menyetujui kebijakan privasi ini.',
    changes_h: 'Perubahan kebijakan ini',
    changes_t: 'Perubahan diumumkan di halaman ini. Perubahan terakhir: {date}.',
    contact_h: 'Kontak',
    contact_t: 'Pertanyaan tentang kebijakan ini: {address}, atau e-mail {email}.',
  },
  SPN: {
    title: 'Política de privacidad',
    collect_h: 'Qué recopilamos',
    collect_t:
      'El perfil del coche, los datos de gasolina, servicio y fotos que introduce en la aplicación, y el código de coche y el correo electrónico que identifican su registro.',
    use_h: 'Para qué lo usamos',
    use_t:
      'Para guardar una copia de su registro en nuestro servidor y que sus dispositivos puedan compartirla, y para contar cómo se usa la aplicación.',
    protect_h: 'Cómo lo protegemos',
    protect_t:
      'Sus registros se archivan con su código de coche y su correo electrónico y solo se envían a los dispositivos que usan ambos.',
    disclose_h: 'Divulgación a terceros',
    disclose_t: 'No vendemos, intercambiamos ni cedemos sus datos a terceros, salvo que la ley lo exija.',
    online_h: 'Solo en línea',
    online_t:
      'Esta política cubre solo los datos recopilados a través de la aplicación y nuestro servidor, no los recopilados fuera de línea.',
    consent_h: 'Su consentimiento',
    consent_t: 'Al usar la aplicación acepta esta política de privacidad.',
    changes_h: 'Cambios en esta política',
    changes_t: 'Los cambios se publican en esta página. Último cambio: {date}.',
    contact_h: 'Contacto',
    contact_t: 'Preguntas sobre esta política: {address}, o por correo electrónico a {email}.',
  },
  CHN1: {
    title: '隱私權政策',
    collect_h: '我們收集的資料',
    collect_t: '您在應用程式中輸入的車輛資料、加油、保養與照片資料，以及用來識別您記錄的車輛代碼和電子郵件。',
    use_h: '資料的用途',
    use_t: '在我們的伺服器上保存您記錄的副本，讓您的裝置可以共用，並統計應用程式的使用情形。',
    protect_h: '我們如何保護資料',
    protect_t: '您的記錄依車輛代碼和電子郵件歸檔，只會傳送到同時使用這兩者的裝置。',
    disclose_h: '對外揭露',
    disclose_t: '除非法律要求，我們不會出售、交換或轉交您的資料給外部人士。',
    online_h: '僅限線上',
    online_t: '本政策僅涵蓋透過應用程式和我們的伺服器收集的資料，不包括離線收集的資料。',
    consent_h: '您的同意',
    consent_t: '使用本應用程式即表示您同意本隱私權政策。',
    changes_h: '本政策的變更',
    changes_t: '變更會公布在本頁。最近一次變更：{date}。',
    contact_h: '聯絡方式',
    contact_t: '關於本政策的問題：{address}，或寄電子郵件至 {email}。',
  },
  CHN2: {
    title: '隐私政策',
    collect_h: '我们收集的数据',
    collect_t: '您在应用中输入的车辆资料、加油、保养和照片数据，以及用来识别您记录的车辆代码和电子邮箱。',
    use_h: '数据的用途',
    use_t: '在我们的服务器上保存您记录的副本，让您的设备可以共享，并统计应用的使用情况。',
    protect_h: '我们如何保护数据',
    protect_t: '您的记录按车辆代码和电子邮箱归档，只会发送到同时使用这两者的设备。',
    disclose_h: '对外披露',
    disclose_t: '除非法律要求，我们不会出售、交换或转交您的数据给外部方。',
    online_h: '仅限在线',
    online_t: '本政策仅涵盖通过应用和我们的服务器收集的数据，不包括离线收集的数据。',
    consent_h: '您的同意',
    consent_t: '使用本应用即表示您同意本隐私政策。',
    changes_h: '本政策的变更',
    changes_t: '变更会发布在本页。最近一次变更：{date}。',
    contact_h: '联系方式',
    contact_t: '关于本政策的问题：{address}，或发送电子邮件至 {email}。',
  },
  JPN: {
    title: 'プライバシーポリシー',
    collect_h: '収集する情報',
    collect_t:
      'アプリに入力された車のプロフィール、給油・整備・写真のデータ、および記録を識別する車コードとメールアドレスです。',
    use_h: '利用目的',
    use_t:
      'お使いの端末間で共有できるよう記録のコピーを当社サーバーに保管すること、およびアプリの利用状況を数えることです。',
    protect_h: '保護の方法',
    protect_t: '記録は車コードとメールアドレスごとに保管され、その両方を使う端末にのみ送られます。',
    disclose_h: '第三者への開示',
    disclose_t: '法律で求められる場合を除き、お客様のデータを第三者に販売、交換、提供することはありません。',
    online_h: 'オンラインのみ',
    online_t:
      '本ポリシーはアプリと当社サーバーを通じて収集したデータのみを対象とし、オフラインで収集したデータは対象外です。',
    consent_h: '同意',
    consent_t: 'アプリを使用することで、本プライバシーポリシーに同意したものとみなされます。',
    changes_h: '本ポリシーの変更',
    changes_t: '変更はこのページに掲載します。最終変更日: {date}。',
    contact_h: 'お問い合わせ',
    contact_t: '本ポリシーに関するご質問: {address}、またはメール {email} まで。',
  },
});
