// The device-ready signal: once the platform layers (dialogs, camera, upload) are ready, the home
// screen's status line switches and the camera's kind tables are held for the photo screen.

import {
  destinationType as cameraDestinations,
  pictureSource as cameraSources,
} from '../platform/camera_kinds';

export let pictureSource: typeof cameraSources | null = null;
export let destinationType: typeof cameraDestinations | null = null;

export function onDeviceReady(): void {
  const status = document.getElementById('deviceready');
  status?.querySelector('.listening')?.setAttribute('hidden', '');
  status?.querySelector('.received')?.removeAttribute('hidden');
  pictureSource = cameraSources;
  destinationType = cameraDestinations;
}

/** Signals once per load, after the current task: the browser's layers need no start-up of their own. */
export function bindDeviceReady(): void {
  setTimeout(onDeviceReady, 0);
}
