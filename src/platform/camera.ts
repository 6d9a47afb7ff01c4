// The camera layer. "Camera" opens the device camera through a file input with capture; the photo
// library is the same input without capture. Either way the chosen picture is decoded, scaled to fit
// the target box, re-encoded as JPEG and handed back as an object URL together with its bytes.
// Cancelling, or choosing something that is not a picture, calls onFail and nothing else.

import { type destinationType, pictureSource } from './camera_kinds';
import { registerLocalFile } from './local_files';
import { encoderQuality, fitWithin } from './picture_fit';

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  /** One of destinationType; the browser always hands back a file address (object URL). */
  destinationType: (typeof destinationType)[keyof typeof destinationType];
  /** One of pictureSource: CAMERA takes a new picture, the others pick from the library. */
  sourceType: (typeof pictureSource)[keyof typeof pictureSource];
  /**
   * Accepted for the camera's sake; a web page cannot write to the device's album, and the
   * browser's own camera app keeps its copy where the device's settings say.
   */
  saveToPhotoAlbum?: boolean;
}

export interface Picture {
  /** Object URL of the JPEG; whoever shows it releases it (releaseLocalFile) when it is replaced. */
  uri: string;
  blob: Blob;
  width: number;
  height: number;
}

export type PictureSuccess = (uri: string, picture: Picture) => void;
export type PictureFailure = (message: string) => void;

// Only one chooser at a time: a new request replaces an input that was never answered.
let pending: HTMLInputElement | null = null;

function chooser(capture: boolean): HTMLInputElement {
  pending?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (capture) input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.className = 'camera-input';
  document.body.append(input);
  pending = input;
  return input;
}

function finish(input: HTMLInputElement): void {
  input.remove();
  if (pending === input) pending = null;
}

/** Decodes, scales and re-encodes one file. Rejects when the file is not a decodable picture. */
export async function encodePicture(file: Blob, options: CameraOptions): Promise<Picture> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new Error('Not a picture');
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap, { width: options.targetWidth, height: options.targetHeight });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('No drawing surface');
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', encoderQuality(options.quality)),
    );
    if (blob === null) throw new Error('The picture could not be encoded');
    return { uri: registerLocalFile(blob), blob, width: size.width, height: size.height };
  } finally {
    bitmap.close();
  }
}

/** Takes or picks a picture; exactly one of the callbacks runs, unless the chooser is replaced. */
export function getPicture(onSuccess: PictureSuccess, onFail: PictureFailure, options: CameraOptions): void {
  const input = chooser(options.sourceType === pictureSource.CAMERA);
  input.addEventListener('cancel', () => {
    finish(input);
    onFail('Selection cancelled.');
  });
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    finish(input);
    if (file === undefined) {
      onFail('No Image Selected');
      return;
    }
    encodePicture(file, options).then(
      (picture) => onSuccess(picture.uri, picture),
      () => onFail('Unable to read the picture'),
    );
  });
  input.click();
}
