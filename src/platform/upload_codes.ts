// The failure codes of the file-upload client. The photo screen shows the number as it gets it, so
// the codes are small, fixed and listed here once.

export const UPLOAD_FAILURE = {
  /** The local file could not be read: its address is gone (revoked) or it holds no bytes. */
  FILE_NOT_FOUND: 1,
  /** The server address is not a usable http(s) address. */
  INVALID_URL: 2,
  /** No answer at all: no connection, the server unreachable, or the connection dropped. */
  CONNECTION: 3,
  /** The upload was stopped before it finished. */
  ABORTED: 4,
  /** The server answered, with a status outside the 200 range (it refused or failed to store). */
  REFUSED: 5,
} as const;

export type UploadFailureCode = (typeof UPLOAD_FAILURE)[keyof typeof UPLOAD_FAILURE];

/** What a finished exchange means: success for any 2xx status, else the failure code. */
export function outcomeOfStatus(status: number): { ok: true } | { ok: false; code: UploadFailureCode } {
  if (status >= 200 && status <= 299) return { ok: true };
  // An exchange that "loads" with status 0 never reached a server.
  if (status === 0) return { ok: false, code: UPLOAD_FAILURE.CONNECTION };
  return { ok: false, code: UPLOAD_FAILURE.REFUSED };
}

/** Only http(s) addresses are uploaded to; anything else fails before a byte is sent. */
export function isUploadAddress(address: string, base?: string): boolean {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Why an upload failed, in the words an owner is told. */
export type UploadFailureReason = 'connection' | 'too_large' | 'busy' | 'refused' | 'file' | 'stopped';

export function uploadFailureReason(code: UploadFailureCode, httpStatus: number): UploadFailureReason {
  switch (code) {
    case UPLOAD_FAILURE.FILE_NOT_FOUND:
      return 'file';
    case UPLOAD_FAILURE.ABORTED:
      return 'stopped';
    case UPLOAD_FAILURE.REFUSED:
      // 413: the body or picture is over the server's limit; 429: over its request limits for now.
      if (httpStatus === 413) return 'too_large';
      if (httpStatus === 429) return 'busy';
      return 'refused';
    default:
      // No answer, or no usable server address: either way the server was never reached.
      return 'connection';
  }
}

/**
 * Whether a photo kept on the device should wait for the next chance rather than be marked
 * refused: the server was not reached, failed for now, or is over its request limits for now.
 */
export function triesAgainLater(code: UploadFailureCode, httpStatus: number): boolean {
  return code !== UPLOAD_FAILURE.REFUSED || httpStatus >= 500 || httpStatus === 429;
}
