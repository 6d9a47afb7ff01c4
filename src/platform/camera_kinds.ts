// The kinds the camera layer knows: where a picture comes from and how it is handed back.
export const pictureSource = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
export const destinationType = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;
