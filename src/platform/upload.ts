// The file-upload client: posts a local file (an address from local_files.ts) as a multipart body with text fields,
// with XMLHttpRequest so the bytes sent can drive a progress bar. A FormData body has a known
// length, so it goes out with Content-Length, never chunked. Failure codes: see upload_codes.ts.

import type { FormFields } from './http';
import { localFile } from './local_files';
import { isUploadAddress, outcomeOfStatus, UPLOAD_FAILURE, type UploadFailureCode } from './upload_codes';

export interface UploadOptions {
  /** Name of the file part's field. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Text fields, sent before the file part in this order. */
  params: FormFields;
}

export interface UploadResult {
  /** The picture's bytes that the server accepted. */
  bytesSent: number;
  responseCode: number;
}

export interface UploadFailure {
  code: UploadFailureCode;
  /** The server's status when it answered, 0 when it did not. */
  httpStatus: number;
}

export interface UploadHandlers {
  onSuccess(result: UploadResult): void;
  onFail(failure: UploadFailure): void;
  /** Bytes of the whole body sent so far and its total. */
  onProgress?(loaded: number, total: number): void;
}

export function uploadFile(
  fileUri: string,
  address: string,
  options: UploadOptions,
  on: UploadHandlers,
): void {
  const fail = (code: UploadFailureCode, httpStatus = 0) => on.onFail({ code, httpStatus });
  if (!isUploadAddress(address, location.href)) {
    queueMicrotask(() => fail(UPLOAD_FAILURE.INVALID_URL));
    return;
  }
  const blob = localFile(fileUri);
  if (blob === null || blob.size === 0) {
    queueMicrotask(() => fail(UPLOAD_FAILURE.FILE_NOT_FOUND));
    return;
  }
  const body = new FormData();
  for (const [name, value] of options.params) body.append(name, value);
  body.append(options.fileKey, new Blob([blob], { type: options.mimeType }), options.fileName);

  const xhr = new XMLHttpRequest();
  xhr.open('POST', address);
  xhr.upload.addEventListener('progress', (e) => {
    if (e.lengthComputable) on.onProgress?.(e.loaded, e.total);
  });
  xhr.addEventListener('load', () => {
    const outcome = outcomeOfStatus(xhr.status);
    if (outcome.ok) on.onSuccess({ bytesSent: blob.size, responseCode: xhr.status });
    else fail(outcome.code, xhr.status);
  });
  xhr.addEventListener('error', () => fail(UPLOAD_FAILURE.CONNECTION));
  xhr.addEventListener('timeout', () => fail(UPLOAD_FAILURE.CONNECTION));
  xhr.addEventListener('abort', () => fail(UPLOAD_FAILURE.ABORTED));
  xhr.send(body);
}
