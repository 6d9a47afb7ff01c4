// Texts of the device's storage: a write or an open that found it full or failing, and the
// Settings line of how much the device holds.

import { definePhrases } from '../phrases';

/**
 * Words what the owner is told when the log can't be opened or written, and how much storage is
 * used and allowed. Both full and failed promise that nothing was changed, so they fit only a
 * write that left no partial result. The held_elsewhere and full_at_open texts promise that the
 * log opens once it is free or there is room, so the opening code has to keep trying. Units are
 * part of the text (Mo and Go in French), so callers pass bare numbers: 2 GB is allowed_gb with
 * {n} as 2. The three figures in use are all in MB.
 */
export const storagePhrase = definePhrases({
  ENG: {
    held_elsewhere:
      'The log is open in another tab or window of this browser. Close it there: the log opens here as soon as it is free.',
    open_here_now: 'The log is open here now.',
    allowed_mb: 'The browser lets the app use up to {n} MB.',
    allowed_gb: 'The browser lets the app use up to {n} GB.',
    full: "The device's storage is full: nothing was changed. Free some space or delete old photos from the device, then try again.",
    failed: "The device's storage could not be written: nothing was changed. Reload the app, then try again.",
    full_at_open:
      "The device's storage is full, so the log cannot be opened. Free some space or delete old photos from the device: the log opens as soon as there is room.",
    use: 'On this device: records {records} MB, cached photos {cached} MB, waiting photos {waiting} MB.',
    persistent: 'Storage is persistent: the browser keeps it.',
    not_persistent: 'Storage is not persistent: the browser may clear it when space runs short.',
    unknown: 'This browser does not tell how much the device holds.',
  },
  FRE: {
    held_elsewhere:
      'Le carnet est ouvert dans un autre onglet ou une autre fenêtre de ce navigateur. Fermez-le là-bas : le carnet s’ouvre ici dès qu’il est libre.',
    open_here_now: 'Le carnet est maintenant ouvert ici.',
    allowed_mb: 'Le navigateur permet à l’application d’utiliser jusqu’à {n} Mo.',
    allowed_gb: 'Le navigateur permet à l’application d’utiliser jusqu’à {n} Go.',
    full: 'Le stockage de l’appareil est plein : rien n’a été modifié. Libérez de l’espace ou supprimez d’anciennes photos de l’appareil, puis réessayez.',
    failed:
      'Le stockage de l’appareil n’a pas pu être écrit : rien n’a été modifié. Rechargez l’application, puis réessayez.',
    full_at_open:
      'Le stockage de l’appareil est plein : le carnet ne peut pas être ouvert. Libérez de l’espace ou supprimez d’anciennes photos de l’appareil : le carnet s’ouvre dès qu’il y a de la place.',
    use: 'Sur cet appareil : enregistrements {records} Mo, photos en cache {cached} Mo, photos en attente {waiting} Mo.',
    persistent: 'Le stockage est persistant : le navigateur le conserve.',
    not_persistent: 'Le stockage n’est pas persistant : le navigateur peut l’effacer quand la place manque.',
    unknown: 'Ce navigateur n’indique pas combien l’appareil contient.',
  },
  IDN: {
    held_elsewhere:
      'Catatan sedang terbuka di tab atau jendela lain peramban ini. Tutup di sana: catatan akan terbuka di sini begitu ditutup di sana.',
    open_here_now: 'Catatan sekarang terbuka di sini.',
    allowed_mb: 'Peramban mengizinkan aplikasi memakai hingga {n} MB.',
    allowed_gb: 'Peramban mengizinkan aplikasi memakai hingga {n} GB.',
    full: 'Penyimpanan perangkat penuh: tidak ada yang diubah. Kosongkan sebagian ruang atau hapus foto lama dari perangkat, lalu coba lagi.',
    failed:
      'Penyimpanan perangkat tidak dapat ditulis: tidak ada yang diubah. Muat ulang aplikasi, lalu coba lagi.',
    full_at_open:
      'Penyimpanan perangkat penuh, jadi catatan tidak dapat dibuka. Kosongkan sebagian ruang atau hapus foto lama dari perangkat: catatan terbuka begitu ada ruang.',
    use: 'Di perangkat ini: catatan {records} MB, foto tersimpan {cached} MB, foto menunggu {waiting} MB.',
    persistent: 'Penyimpanan bersifat tetap: peramban menyimpannya.',
    not_persistent: 'Penyimpanan tidak tetap: peramban dapat menghapusnya saat ruang hampir habis.',
    unknown: 'Peramban ini tidak memberi tahu berapa banyak isi perangkat.',
  },
  SPN: {
    held_elsewhere:
      'El registro está abierto en otra pestaña o ventana de este navegador. Ciérrelo allí: el registro se abre aquí en cuanto quede libre.',
    open_here_now: 'El registro ya está abierto aquí.',
    allowed_mb: 'El navegador permite a la aplicación usar hasta {n} MB.',
    allowed_gb: 'El navegador permite a la aplicación usar hasta {n} GB.',
    full: 'El almacenamiento del dispositivo está lleno: no se cambió nada. Libere espacio o borre fotos antiguas del dispositivo y vuelva a intentarlo.',
    failed:
      'No se pudo escribir en el almacenamiento del dispositivo: no se cambió nada. Recargue la aplicación y vuelva a intentarlo.',
    full_at_open:
      'El almacenamiento del dispositivo está lleno, así que el registro no se puede abrir. Libere espacio o borre fotos antiguas del dispositivo: el registro se abre en cuanto haya sitio.',
    use: 'En este dispositivo: registros {records} MB, fotos en caché {cached} MB, fotos pendientes {waiting} MB.',
    persistent: 'El almacenamiento es persistente: el navegador lo conserva.',
    not_persistent: 'El almacenamiento no es persistente: el navegador puede borrarlo si falta espacio.',
    unknown: 'Este navegador no indica cuánto guarda el dispositivo.',
  },
  CHN1: {
    held_elsewhere:
      '記錄已在此瀏覽器的另一個分頁或視窗中開啟。請在那裡關閉它：一旦釋放，記錄就會在這裡開啟。',
    open_here_now: '記錄現在已在這裡開啟。',
    allowed_mb: '瀏覽器允許應用程式使用最多 {n} MB。',
    allowed_gb: '瀏覽器允許應用程式使用最多 {n} GB。',
    full: '裝置的儲存空間已滿：沒有任何變更。請釋放一些空間或從裝置刪除舊照片，然後再試一次。',
    failed: '無法寫入裝置的儲存空間：沒有任何變更。請重新載入應用程式，然後再試一次。',
    full_at_open:
      '裝置的儲存空間已滿，無法開啟記錄。請釋放一些空間或從裝置刪除舊照片：一有空間記錄就會開啟。',
    use: '此裝置上：記錄 {records} MB，快取照片 {cached} MB，等待上傳的照片 {waiting} MB。',
    persistent: '儲存空間為永久保存：瀏覽器會保留它。',
    not_persistent: '儲存空間並非永久保存：空間不足時瀏覽器可能會清除它。',
    unknown: '此瀏覽器不提供裝置的儲存用量。',
  },
  CHN2: {
    held_elsewhere:
      '记录已在此浏览器的另一个标签页或窗口中打开。请在那里关闭它：一旦释放，记录就会在这里打开。',
    open_here_now: '记录现在已在这里打开。',
    allowed_mb: '浏览器允许应用使用最多 {n} MB。',
    allowed_gb: '浏览器允许应用使用最多 {n} GB。',
    full: '设备的存储空间已满：没有任何更改。请释放一些空间或从设备删除旧照片，然后重试。',
    failed: '无法写入设备的存储空间：没有任何更改。请重新加载应用，然后重试。',
    full_at_open:
      '设备的存储空间已满，无法打开记录。请释放一些空间或从设备删除旧照片：一有空间记录就会打开。',
    use: '此设备上：记录 {records} MB，缓存照片 {cached} MB，等待上传的照片 {waiting} MB。',
    persistent: '存储为持久保存：浏览器会保留它。',
    not_persistent: '存储并非持久保存：空间不足时浏览器可能会清除它。',
    unknown: '此浏览器不提供设备的存储用量。',
  },
  JPN: {
    held_elsewhere:
      '記録はこのブラウザーの別のタブまたはウィンドウで開かれています。そちらで閉じてください。空きしだい、ここで記録が開きます。',
    open_here_now: '記録はここで開かれました。',
    allowed_mb: 'ブラウザーはこのアプリに最大 {n} MB の使用を認めています。',
    allowed_gb: 'ブラウザーはこのアプリに最大 {n} GB の使用を認めています。',
    full: '端末のストレージがいっぱいです。何も変更されていません。空き容量を増やすか端末から古い写真を削除して、もう一度お試しください。',
    failed:
      '端末のストレージに書き込めませんでした。何も変更されていません。アプリを再読み込みして、もう一度お試しください。',
    full_at_open:
      '端末のストレージがいっぱいのため、記録を開けません。空き容量を増やすか端末から古い写真を削除してください。空きができるとすぐに記録が開きます。',
    use: 'この端末：記録 {records} MB、キャッシュ写真 {cached} MB、送信待ちの写真 {waiting} MB。',
    persistent: 'ストレージは永続化されています。ブラウザーが保持します。',
    not_persistent: 'ストレージは永続化されていません。空きが少ないとブラウザーが消去することがあります。',
    unknown: 'このブラウザーは端末の使用量を知らせません。',
  },
});
