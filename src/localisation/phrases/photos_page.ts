// The photos page's bar: the grid of saved photos, the photo library and the camera.

import { definePhrases } from '../phrases';

export const photosPagePhrase = definePhrases({
  ENG: {
    grid: 'Photos',
    library: 'Camera Roll',
    camera: 'Camera',
  },
  FRE: {
    grid: 'Photos',
    library: 'Galerie',
    camera: 'Appareil photo',
  },
  IDN: {
    grid: 'Foto',
    library: 'Galeri',
    camera: 'Kamera',
  },
  SPN: {
    grid: 'Fotos',
    library: 'Galería',
    camera: 'Cámara',
  },
  CHN1: {
    grid: '照片',
    library: '相簿',
    camera: '相機',
  },
  CHN2: {
    grid: '照片',
    library: '相册',
    camera: '相机',
  },
  JPN: {
    grid: '写真',
    library: 'カメラロール',
    camera: 'カメラ',
  },
});
