// The device-ready signal: once the platform layers (dialogs, camera, upload) are ready, the camera's
// kind tables are held for the photo screen and the boot's `shown` tells the home screen.

import {
  destinationType as cameraDestinations,
  pictureSource as cameraSources,
} from '../platform/camera_kinds';

export let pictureSource: typeof cameraSources | null = null;
export let destinationType: typeof cameraDestinations | null = null;

function onDeviceReady(shown: () => void): void {
  pictureSource = cameraSources;
  destinationType = cameraDestinations;
  shown();
}

/** Signals once per load, after the current task: the browser's layers need no start-up of their own. */
export function bindDeviceReady(shown: () => void): void {
  setTimeout(() => onDeviceReady(shown), 0);
}
