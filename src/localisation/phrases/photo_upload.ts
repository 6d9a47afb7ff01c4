// Why a photo was not saved, in place of a bare failure code.

import { definePhrases } from '../phrases';

/**
 * Seven language blocks carry the same six keys, so a key added or renamed in one has to change in
 * the others too. Each sentence is complete on its own: it first says the photo was not saved,
 * then gives the reason, and has no braces to fill. Only connection, busy and file go on to tell
 * the owner what to do next. too_large and busy name a particular reason of the server, while
 * refused gives none, so it suits a refusal that neither of those describes. file is about the
 * device failing to read the picture, not about the server.
 */
export const photoUploadPhrase = definePhrases({
  ENG: {
    connection:
      'The photo was not saved: there is no connection to the server. Try again when you are online.',
    too_large: 'The photo was not saved: the picture is too large for the server.',
    busy: 'The photo was not saved: the server is taking no more requests from here for now. Try again later.',
    refused: 'The photo was not saved: the server refused it.',
    file: 'The photo was not saved: the picture could not be read on this device. Take or pick it again.',
    stopped: 'The photo was not saved: the upload was stopped.',
  },
  FRE: {
    connection:
      "La photo n'a pas été enregistrée : pas de connexion au serveur. Réessayez une fois en ligne.",
    too_large: "La photo n'a pas été enregistrée : l'image est trop grande pour le serveur.",
    busy: "La photo n'a pas été enregistrée : le serveur n'accepte plus de demandes d'ici pour le moment. Réessayez plus tard.",
    refused: "La photo n'a pas été enregistrée : le serveur l'a refusée.",
    file: "La photo n'a pas été enregistrée : l'image n'a pas pu être lue sur cet appareil. Prenez-la ou choisissez-la à nouveau.",
    stopped: "La photo n'a pas été enregistrée : l'envoi a été interrompu.",
  },
  IDN: {
    connection: 'Foto tidak disimpan: tidak ada koneksi ke server. Coba lagi saat Anda daring.',
    too_large: 'Foto tidak disimpan: gambar terlalu besar untuk server.',
    busy: 'Foto tidak disimpan: server untuk sementara tidak menerima permintaan lagi dari sini. Coba lagi nanti.',
    refused: 'Foto tidak disimpan: server menolaknya.',
    file: 'Foto tidak disimpan: gambar tidak dapat dibaca di perangkat ini. Ambil atau pilih lagi.',
    stopped: 'Foto tidak disimpan: pengunggahan dihentikan.',
  },
  SPN: {
    connection:
      'La foto no se guardó: no hay conexión con el servidor. Inténtelo de nuevo cuando tenga conexión.',
    too_large: 'La foto no se guardó: la imagen es demasiado grande para el servidor.',
    busy: 'La foto no se guardó: el servidor no acepta más solicitudes desde aquí por ahora. Inténtelo más tarde.',
    refused: 'La foto no se guardó: el servidor la rechazó.',
    file: 'La foto no se guardó: no se pudo leer la imagen en este dispositivo. Tómela o elíjala de nuevo.',
    stopped: 'La foto no se guardó: se detuvo la subida.',
  },
  CHN1: {
    connection: '照片未儲存：無法連線到伺服器。請在連上網路後再試。',
    too_large: '照片未儲存：圖片對伺服器來說太大。',
    busy: '照片未儲存：伺服器暫時不再接受來自這裡的請求。請稍後再試。',
    refused: '照片未儲存：伺服器拒絕了它。',
    file: '照片未儲存：此裝置無法讀取圖片。請重新拍攝或選取。',
    stopped: '照片未儲存：上傳已中止。',
  },
  CHN2: {
    connection: '照片未保存：无法连接到服务器。请在联网后再试。',
    too_large: '照片未保存：图片对服务器来说太大。',
    busy: '照片未保存：服务器暂时不再接受来自这里的请求。请稍后再试。',
    refused: '照片未保存：服务器拒绝了它。',
    file: '照片未保存：此设备无法读取图片。请重新拍摄或选择。',
    stopped: '照片未保存：上传已中止。',
  },
  JPN: {
    connection:
      '写真は保存されませんでした：サーバーに接続できません。オンラインのときにもう一度お試しください。',
    too_large: '写真は保存されませんでした：画像がサーバーには大きすぎます。',
    busy: '写真は保存されませんでした：サーバーは今この端末からのリクエストを受け付けていません。しばらくしてからお試しください。',
    refused: '写真は保存されませんでした：サーバーに拒否されました。',
    file: '写真は保存されませんでした：この端末で画像を読み込めませんでした。撮り直すか選び直してください。',
    stopped: '写真は保存されませんでした：アップロードが中止されました。',
  },
});
