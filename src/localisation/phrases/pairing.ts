// Texts of the identity secret and of pairing another device by link (car setup, start-up, tutorial).

import { definePhrases } from '../phrases';

/**
 * Holds the wording for adding a secret to the e-mail and for sharing a link, by QR code or
 * copying, that the other device confirms, already has or rejects. The bad_link and tutorial texts
 * quote another_device word for word in each language, so renaming that button means editing all
 * three. Placeholder names stay untranslated: {cars} in confirm_profiles, {carcode} and {email} in
 * confirm, {mycar} in tutorial. The \n\n pairs in confirm set the question, the two values and the
 * consequence apart, so it needs a display that keeps line breaks. When copied doesn't apply,
 * copy_select tells the owner to copy the selected link by hand.
 */
export const pairingPhrase = definePhrases({
  ENG: {
    confirm_profiles:
      'The car profiles of the other device come along (names, models, model years, units): {cars}.',
    guessable:
      'Anyone who guesses your car code can read this log. Add a secret to the e-mail to stop that; the copy under the old e-mail stays behind on the server.',
    add_secret: 'Add a secret to the e-mail',
    another_device: 'Use on another device',
    hint: 'Scan this code with the other device, or open the link there. Anyone with this link can read and change this log: share it only with your own devices.',
    qr_label: 'QR code of the link for another device',
    link_label: 'Link for another device',
    copy: 'Copy link',
    copied: 'Link copied.',
    copy_select: "The link is selected: copy it with your device's copy command.",
    confirm:
      'Use this car code and e-mail on this device?\n\nCar code: {carcode}\nE-mail: {email}\n\nThe records on this device will be filed under them and shared with every device that uses them.',
    already: 'This device already uses this car code and e-mail.',
    bad_link:
      'This pairing link is damaged or incomplete, so nothing was changed. Open it again from "Use on another device" on the other device.',
    tutorial:
      'To set up another device without typing, tap "Use on another device" in "{mycar}" and scan the QR code with the other device, or send it the link.',
  },
  FRE: {
    confirm_profiles:
      "Les profils de voiture de l'autre appareil suivent (noms, modèles, années modèles, unités) : {cars}.",
    guessable:
      "Quiconque devine votre code voiture peut lire ce journal. Ajoutez un secret à l'e-mail pour l'en empêcher ; la copie sous l'ancien e-mail reste sur le serveur.",
    add_secret: "Ajouter un secret à l'e-mail",
    another_device: 'Utiliser sur un autre appareil',
    hint: "Scannez ce code avec l'autre appareil, ou ouvrez-y le lien. Toute personne qui a ce lien peut lire et modifier ce journal : ne le partagez qu'avec vos propres appareils.",
    qr_label: 'Code QR du lien pour un autre appareil',
    link_label: 'Lien pour un autre appareil',
    copy: 'Copier le lien',
    copied: 'Lien copié.',
    copy_select: 'Le lien est sélectionné : copiez-le avec la commande Copier de votre appareil.',
    confirm:
      'Utiliser ce code voiture et cet e-mail sur cet appareil ?\n\nCode voiture : {carcode}\nE-mail : {email}\n\nLes fiches de cet appareil seront classées sous eux et partagées avec tous les appareils qui les utilisent.',
    already: 'Cet appareil utilise déjà ce code voiture et cet e-mail.',
    bad_link:
      "Ce lien d'appairage est abîmé ou incomplet, rien n'a donc été modifié. Ouvrez-le à nouveau depuis « Utiliser sur un autre appareil » sur l'autre appareil.",
    tutorial:
      "Pour configurer un autre appareil sans rien taper, touchez « Utiliser sur un autre appareil » dans « {mycar} » et scannez le code QR avec l'autre appareil, ou envoyez-lui le lien.",
  },
  IDN: {
    confirm_profiles:
      'Profil mobil dari perangkat lain ikut dibawa (nama, model, tahun model, satuan): {cars}.',
    guessable:
      'Siapa pun yang menebak kode mobil Anda dapat membaca catatan ini. Tambahkan rahasia pada e-mail untuk mencegahnya; salinan dengan e-mail lama tetap tertinggal di server.',
    add_secret: 'Tambahkan rahasia pada e-mail',
    another_device: 'Gunakan di perangkat lain',
    hint: 'Pindai kode ini dengan perangkat lain, atau buka tautannya di sana. Siapa pun yang memiliki tautan ini dapat membaca dan mengubah catatan ini: bagikan hanya ke perangkat Anda sendiri.',
    qr_label: 'Kode QR tautan untuk perangkat lain',
    link_label: 'Tautan untuk perangkat lain',
    copy: 'Salin tautan',
    copied: 'Tautan disalin.',
    copy_select: 'Tautan sudah dipilih: salin dengan perintah salin di perangkat Anda.',
    confirm:
      'Gunakan kode mobil dan e-mail ini di perangkat ini?\n\nKode mobil: {carcode}\nE-mail: {email}\n\nCatatan di perangkat ini akan disimpan dengan keduanya dan dibagikan ke setiap perangkat yang memakainya.',
    already: 'Perangkat ini sudah memakai kode mobil dan e-mail ini.',
    bad_link:
      'Tautan pemasangan ini rusak atau tidak lengkap, jadi tidak ada yang diubah. Buka lagi dari "Gunakan di perangkat lain" di perangkat yang lain.',
    tutorial:
      'Untuk menyiapkan perangkat lain tanpa mengetik, ketuk "Gunakan di perangkat lain" di "{mycar}" lalu pindai kode QR dengan perangkat lain, atau kirimkan tautannya.',
  },
  SPN: {
    confirm_profiles:
      'Los perfiles de coche del otro dispositivo también se copian (nombres, modelos, años de modelo, unidades): {cars}.',
    guessable:
      'Cualquiera que adivine su código de coche puede leer este registro. Añada un secreto al correo para impedirlo; la copia con el correo antiguo se queda en el servidor.',
    add_secret: 'Añadir un secreto al correo',
    another_device: 'Usar en otro dispositivo',
    hint: 'Escanee este código con el otro dispositivo, o abra allí el enlace. Quien tenga este enlace puede leer y cambiar este registro: compártalo solo con sus propios dispositivos.',
    qr_label: 'Código QR del enlace para otro dispositivo',
    link_label: 'Enlace para otro dispositivo',
    copy: 'Copiar enlace',
    copied: 'Enlace copiado.',
    copy_select: 'El enlace está seleccionado: cópielo con la orden de copiar de su dispositivo.',
    confirm:
      '¿Usar este código de coche y este correo en este dispositivo?\n\nCódigo de coche: {carcode}\nCorreo: {email}\n\nLos registros de este dispositivo se guardarán con ellos y se compartirán con todos los dispositivos que los usen.',
    already: 'Este dispositivo ya usa este código de coche y este correo.',
    bad_link:
      'Este enlace de emparejamiento está dañado o incompleto, así que no se cambió nada. Ábralo de nuevo desde «Usar en otro dispositivo» en el otro dispositivo.',
    tutorial:
      'Para preparar otro dispositivo sin escribir, toque «Usar en otro dispositivo» en «{mycar}» y escanee el código QR con el otro dispositivo, o envíele el enlace.',
  },
  CHN1: {
    confirm_profiles: '另一台裝置的車輛資料也會一併帶入（名稱、車型、年份、單位）：{cars}。',
    guessable:
      '任何猜中您車輛代碼的人都能讀取這份紀錄。請在電子郵件中加入密碼以防止；舊電子郵件下的副本會留在伺服器上。',
    add_secret: '在電子郵件中加入密碼',
    another_device: '在其他裝置上使用',
    hint: '請用另一台裝置掃描此條碼，或在該裝置上開啟連結。任何擁有此連結的人都能讀取並修改這份紀錄：只分享給您自己的裝置。',
    qr_label: '給其他裝置的連結 QR 碼',
    link_label: '給其他裝置的連結',
    copy: '複製連結',
    copied: '已複製連結。',
    copy_select: '已選取連結：請用裝置的複製功能複製。',
    confirm:
      '要在此裝置上使用這個車輛代碼和電子郵件嗎？\n\n車輛代碼：{carcode}\n電子郵件：{email}\n\n此裝置上的紀錄將歸入它們，並與所有使用它們的裝置共用。',
    already: '此裝置已在使用這個車輛代碼和電子郵件。',
    bad_link: '此配對連結已損壞或不完整，因此沒有任何變更。請在另一台裝置的「在其他裝置上使用」中重新開啟。',
    tutorial:
      '若要免輸入設定另一台裝置，請在「{mycar}」中點選「在其他裝置上使用」，再用另一台裝置掃描 QR 碼，或把連結傳給它。',
  },
  CHN2: {
    confirm_profiles: '另一台设备的车辆资料也会一并带入（名称、车型、年份、单位）：{cars}。',
    guessable:
      '任何猜中您车辆代码的人都能读取这份记录。请在电子邮件中加入密码以防止；旧电子邮件下的副本会留在服务器上。',
    add_secret: '在电子邮件中加入密码',
    another_device: '在其他设备上使用',
    hint: '请用另一台设备扫描此二维码，或在该设备上打开链接。任何拥有此链接的人都能读取并修改这份记录：只分享给您自己的设备。',
    qr_label: '给其他设备的链接二维码',
    link_label: '给其他设备的链接',
    copy: '复制链接',
    copied: '已复制链接。',
    copy_select: '已选中链接：请用设备的复制功能复制。',
    confirm:
      '要在此设备上使用这个车辆代码和电子邮件吗？\n\n车辆代码：{carcode}\n电子邮件：{email}\n\n此设备上的记录将归入它们，并与所有使用它们的设备共享。',
    already: '此设备已在使用这个车辆代码和电子邮件。',
    bad_link: '此配对链接已损坏或不完整，因此没有任何更改。请在另一台设备的“在其他设备上使用”中重新打开。',
    tutorial:
      '若要免输入设置另一台设备，请在“{mycar}”中点击“在其他设备上使用”，再用另一台设备扫描二维码，或把链接发给它。',
  },
  JPN: {
    confirm_profiles: 'もう一方の端末の車の情報（名前・車種・年式・単位）も引き継がれます：{cars}。',
    guessable:
      'カーコードを推測した人は誰でもこの記録を読めます。メールアドレスに秘密の文字列を加えて防いでください。古いメールアドレスのコピーはサーバーに残ります。',
    add_secret: 'メールアドレスに秘密を加える',
    another_device: '別の端末で使う',
    hint: '別の端末でこのコードを読み取るか、そこでリンクを開いてください。このリンクを持つ人は誰でもこの記録を読み書きできます。自分の端末とだけ共有してください。',
    qr_label: '別の端末用リンクの QR コード',
    link_label: '別の端末用のリンク',
    copy: 'リンクをコピー',
    copied: 'リンクをコピーしました。',
    copy_select: 'リンクを選択しました。端末のコピー機能でコピーしてください。',
    confirm:
      'このカーコードとメールアドレスをこの端末で使いますか？\n\nカーコード：{carcode}\nメール：{email}\n\nこの端末の記録はこれらの下に保存され、これらを使うすべての端末と共有されます。',
    already: 'この端末はすでにこのカーコードとメールアドレスを使っています。',
    bad_link:
      'このペアリング用リンクは壊れているか不完全なため、何も変更していません。もう一方の端末の「別の端末で使う」から開き直してください。',
    tutorial:
      '入力せずに別の端末を設定するには、「{mycar}」で「別の端末で使う」をタップし、別の端末で QR コードを読み取るか、リンクを送ってください。',
  },
});
