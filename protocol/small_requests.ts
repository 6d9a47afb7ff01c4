// The registration, usage-log and photo requests: their fields in the order the server expects.

import type { FormFields } from './form';
import type { SyncIdentity } from './sync_request';

export interface CarProfile {
  car_num: string;
  car_name: string;
  car_model: string;
  car_year: string;
}

export function registrationFields(
  identity: SyncIdentity,
  car: CarProfile,
  version: string,
  createDate: string,
): FormFields {
  return [
    ['carcodex', identity.carcode],
    ['emailx', identity.email],
    ['car_numx', car.car_num],
    ['car_namex', car.car_name],
    ['car_modelx', car.car_model],
    ['car_yearx', car.car_year],
    ['versionx', version],
    ['create_datex', createDate],
  ];
}

type Stored = string | null;

/** "s", "g" and "p" with the three counts, then the language unless English; missing keys as null. */
export function recordCountText(service: Stored, gas: Stored, photo: Stored, language: Stored): string {
  const t = (v: Stored) => (v === null ? 'null' : v);
  return `s${t(service)}g${t(gas)}p${t(photo)}${language === 'ENG' ? '' : t(language)}`;
}

export function usageLogFields(
  identity: SyncIdentity,
  version: string,
  count: number,
  sgp: string,
): FormFields {
  return [
    ['carcodex', identity.carcode],
    ['emailx', identity.email],
    ['versionx', version],
    ['countx', String(count)],
    ['sgp_numx', sgp],
  ];
}

/** A car code as the server takes it: any 1 to 64 digits, compared as text. */
export const CAR_CODE = /^[0-9]{1,64}$/;

/**
 * A photo's file name as the app forms it: p_<car code>_<YYYY-MM-DD_hhmmss>_<secret>.jpg, the secret
 * 16 characters of a-z and 0-9; names of earlier builds have no secret part and stay valid. A
 * document (a PDF receipt) has the same form ending in .pdf, always with the secret: no earlier
 * build made one.
 */
const PHOTO_NAME =
  /^p_([0-9]{1,64})_([0-9]{4}-[0-9]{2}-[0-9]{2}_[0-9]{6})(?:(_[a-z0-9]{16})?\.jpg|(_[a-z0-9]{16})\.pdf)$/;

/** True when `name` has the app's form and carries `carcode`; only such names reach the folder. */
export function isPhotoFileName(name: string, carcode: string): boolean {
  const m = PHOTO_NAME.exec(name);
  return m !== null && m[1] === carcode;
}

/** True when `name` has the app's form for some car code. */
export function isAnyPhotoFileName(name: string): boolean {
  return PHOTO_NAME.test(name);
}

/** True when `name` has the app's form with its secret part; names of earlier builds have none. */
export function hasPhotoSecret(name: string): boolean {
  const m = PHOTO_NAME.exec(name);
  return m !== null && (m[3] !== undefined || m[4] !== undefined);
}

/** True when the name is of a document (a PDF) rather than a picture. */
export function isDocumentName(name: string): boolean {
  return PHOTO_NAME.exec(name)?.[4] !== undefined;
}
