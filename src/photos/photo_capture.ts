// Taking or picking the picture for the photo box.
//
//   capturePhoto        the Camera link: a new picture, notes emptied
//   getPhoto            the Camera Roll link: a picture from the library, notes kept
//   showTakenPhoto / showChosenPhoto   the camera's answers
//   onFail              cancelled or failed: nothing is shown

import { destinationType as heldDestinations, pictureSource as heldSources } from '../core/device_ready';
import { type CameraOptions, getPicture } from '../platform/camera';
import {
  destinationType as cameraDestinations,
  pictureSource as cameraSources,
} from '../platform/camera_kinds';
import { releaseLocalFile } from '../platform/local_files';
import { getOption } from '../settings_store/settings_store';
import { hideBelowPhotoBox, photoPage, showSection } from './photo_sections';

/** Standard as always; large (Settings, "Photo size") so that a receipt stays readable. */
const PICTURE_SIZES = {
  standard: { quality: 30, targetWidth: 600, targetHeight: 600 },
  large: { quality: 70, targetWidth: 1600, targetHeight: 1600 },
} as const;

export function pictureOptions() {
  return getOption('v_photo_size') === 'large' ? PICTURE_SIZES.large : PICTURE_SIZES.standard;
}

// The kinds held at device ready; before the signal the camera layer's own tables are the same values.
const sources = () => heldSources ?? cameraSources;
const destinations = () => heldDestinations ?? cameraDestinations;

/** The object URL shown in the preview; released as soon as another picture replaces it. */
let previewUri: string | null = null;

export function previewedPicture(): string | null {
  return previewUri;
}

/** Drops a preview left from an earlier visit of the screen (a running upload has its bytes already). */
export function forgetPreview(): void {
  if (previewUri !== null) releaseLocalFile(previewUri);
  previewUri = null;
}

function showPicture(uri: string): void {
  const page = photoPage();
  if (page === null) {
    // The screen was left while the chooser was open.
    releaseLocalFile(uri);
    return;
  }
  forgetPreview();
  previewUri = uri;
  showSection('box', true);
  page.preview.src = uri;
}

export function showTakenPhoto(imageUri: string): void {
  const page = photoPage();
  if (page !== null) page.notes.value = '';
  showPicture(imageUri);
}

export function showChosenPhoto(imageUri: string): void {
  showPicture(imageUri);
}

export function onFail(_message: string): void {}

export function capturePhoto(): void {
  hideBelowPhotoBox();
  const options: CameraOptions = {
    ...pictureOptions(),
    destinationType: destinations().FILE_URI,
    sourceType: sources().CAMERA,
    saveToPhotoAlbum: true,
  };
  getPicture(showTakenPhoto, onFail, options);
}

export function getPhoto(source: CameraOptions['sourceType']): void {
  hideBelowPhotoBox();
  const options: CameraOptions = {
    ...pictureOptions(),
    destinationType: destinations().FILE_URI,
    sourceType: source,
  };
  getPicture(showChosenPhoto, onFail, options);
}

export function photoLibrary(): CameraOptions['sourceType'] {
  return sources().PHOTOLIBRARY;
}
