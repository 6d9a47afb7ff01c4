// Build settings: fixed when the app is built, read from PANDIRO_* variables of the build
// environment (see README). Nothing here is kept in the settings store.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The page's own origin and folder: the server's address when it serves the app (under any prefix). */
function pageBase(): string {
  return typeof location !== 'undefined' ? new URL('.', location.href).href : 'http://127.0.0.1:8080/';
}

/** Base address of the sync server; every request is this plus an endpoint path. */
export const syncServerUrl: string = setting(env.PANDIRO_SERVER_URL, pageBase()).replace(/\/+$/, '');

/** Base address of the server's folder of uploaded photos. */
export const photoFolderUrl: string = setting(env.PANDIRO_PHOTO_URL, `${syncServerUrl}/photos`).replace(
  /\/+$/,
  '',
);

/** Version text sent to the sync server and shown on the settings screen. */
export const appVersion: string = setting(env.PANDIRO_VERSION, __APP_VERSION__);

/** Vehicle-data provider's base address and access key (the key is never logged or shown). */
export const vehicleApiUrl: string = setting(env.PANDIRO_VEHICLE_API_URL, 'https://api.edmunds.com').replace(
  /\/+$/,
  '',
);
export const vehicleApiKey: string = setting(env.PANDIRO_VEHICLE_API_KEY, '');

/** Domain of the default e-mail of a new install; .invalid is reserved and can never receive mail. */
export const emailDomain: string = setting(env.PANDIRO_EMAIL_DOMAIN, 'pandiro.invalid');

/** Three-digit code that opens the settings screen's debug section. */
export const debugAccessCode: string = setting(env.PANDIRO_DEBUG_CODE, '731');
