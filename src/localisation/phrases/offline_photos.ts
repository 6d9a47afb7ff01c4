// Texts of the photos kept on the device until they can be uploaded, and of the photo size setting.

import { definePhrases } from '../phrases';

export const offlinePhotoPhrase = definePhrases({
  ENG: {
    size_label: 'Photo size',
    // The label before the switch, with the language's own punctuation.
    size_caption: 'Photo size:',
    size_standard: 'standard',
    size_large: 'large (receipts)',
    waiting: 'waiting to upload',
    kept: 'No connection: the photo is kept on this device and uploads when the connection returns.',
    uploaded_one: '1 waiting photo uploaded',
    uploaded_many: '{count} waiting photos uploaded',
    refused: 'The server refused this photo (code {code}); it stays on this device.',
    uploading: 'Uploading {count} waiting photos',
  },
  FRE: {
    size_label: 'Taille des photos',
    // The label before the switch, with the language's own punctuation.
    size_caption: 'Taille des photos :',
    size_standard: 'standard',
    size_large: 'grande (reçus)',
    waiting: 'en attente d’envoi',
    kept: 'Pas de connexion : la photo est gardée sur cet appareil et sera envoyée au retour de la connexion.',
    uploaded_one: '1 photo en attente envoyée',
    uploaded_many: '{count} photos en attente envoyées',
    refused: 'Le serveur a refusé cette photo (code {code}) ; elle reste sur cet appareil.',
    uploading: 'Envoi de {count} photos en attente',
  },
  IDN: {
    size_label: 'Ukuran foto',
    // The label before the switch, with the language's own punctuation.
    size_caption: 'Ukuran foto:',
    size_standard: 'standar',
    size_large: 'besar (struk)',
    waiting: 'menunggu diunggah',
    kept: 'Tidak ada koneksi: foto disimpan di perangkat ini dan diunggah saat koneksi kembali.',
    uploaded_one: '1 foto yang menunggu telah diunggah',
    uploaded_many: '{count} foto yang menunggu telah diunggah',
    refused: 'Server menolak foto ini (kode {code}); foto tetap di perangkat ini.',
    uploading: 'Mengunggah {count} foto yang menunggu',
  },
  SPN: {
    size_label: 'Tamaño de foto',
    // The label before the switch, with the language's own punctuation.
    size_caption: 'Tamaño de foto:',
    size_standard: 'estándar',
    size_large: 'grande (recibos)',
    waiting: 'pendiente de subir',
    kept: 'Sin conexión: la foto se guarda en este dispositivo y se sube cuando vuelva la conexión.',
    uploaded_one: '1 foto pendiente subida',
    uploaded_many: '{count} fotos pendientes subidas',
    refused: 'El servidor rechazó esta foto (código {code}); se queda en este dispositivo.',
    uploading: 'Subiendo {count} fotos pendientes',
  },
  CHN1: {
    size_label: '照片大小',
    // The label before the switch, with the language's own punctuation.
    size_caption: '照片大小：',
    size_standard: '標準',
    size_large: '大（收據）',
    waiting: '等待上傳',
    kept: '沒有網路連線：照片已保存在此裝置上，連線恢復後會上傳。',
    uploaded_one: '已上傳1張等待中的照片',
    uploaded_many: '已上傳{count}張等待中的照片',
    refused: '伺服器拒絕了這張照片（代碼 {code}），照片仍保存在此裝置上。',
    uploading: '正在上傳{count}張等待中的照片',
  },
  CHN2: {
    size_label: '照片大小',
    // The label before the switch, with the language's own punctuation.
    size_caption: '照片大小：',
    size_standard: '标准',
    size_large: '大（收据）',
    waiting: '等待上传',
    kept: '没有网络连接：照片已保存在此设备上，连接恢复后会上传。',
    uploaded_one: '已上传1张等待中的照片',
    uploaded_many: '已上传{count}张等待中的照片',
    refused: '服务器拒绝了这张照片（代码 {code}），照片仍保存在此设备上。',
    uploading: '正在上传{count}张等待中的照片',
  },
  JPN: {
    size_label: '写真のサイズ',
    // The label before the switch, with the language's own punctuation.
    size_caption: '写真のサイズ：',
    size_standard: '標準',
    size_large: '大（レシート用）',
    waiting: 'アップロード待ち',
    kept: '接続がありません。写真はこの端末に保存され、接続が戻るとアップロードされます。',
    uploaded_one: '待機中の写真を1枚アップロードしました',
    uploaded_many: '待機中の写真を{count}枚アップロードしました',
    refused: 'サーバーがこの写真を受け付けませんでした（コード {code}）。写真はこの端末に残ります。',
    uploading: '待機中の写真{count}枚をアップロードしています',
  },
});
