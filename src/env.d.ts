/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly PANDIRO_SERVER_URL?: string;
  readonly PANDIRO_PHOTO_URL?: string;
  readonly PANDIRO_VERSION?: string;
  readonly PANDIRO_VEHICLE_API_URL?: string;
  readonly PANDIRO_VEHICLE_API_KEY?: string;
  readonly PANDIRO_EMAIL_DOMAIN?: string;
  readonly PANDIRO_DEBUG_CODE?: string;
}

/**
 * Merges with the `ImportMeta` of the Vite types, which works only while this file has no
 * top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;

declare module '*.css';
