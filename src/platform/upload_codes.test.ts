/*
 * Pins how the end of an upload is classified, worded for the owner and judged worth another try.
 * Tables of statuses, addresses and codes run through the pure functions of upload_codes, so no
 * request is sent and no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  isUploadAddress,
  outcomeOfStatus,
  triesAgainLater,
  UPLOAD_FAILURE,
  uploadFailureReason,
} from './upload_codes';

describe('outcomeOfStatus', () => {
  it.each([200, 201, 204, 299])('%d is a success', (status) => {
    expect(outcomeOfStatus(status)).toEqual({ ok: true });
  });
  // 199 and 300 are the nearest statuses outside the 2xx range. 0 must not come out as REFUSED: no
  // server answered, so it maps to CONNECTION.
  it.each([
    [0, UPLOAD_FAILURE.CONNECTION],
    [199, UPLOAD_FAILURE.REFUSED],
    [300, UPLOAD_FAILURE.REFUSED],
    [400, UPLOAD_FAILURE.REFUSED],
    [413, UPLOAD_FAILURE.REFUSED],
    [500, UPLOAD_FAILURE.REFUSED],
  ])('%d fails with code %d', (status, code) => {
    expect(outcomeOfStatus(status)).toEqual({ ok: false, code });
  });
  // uploadFailureReason and triesAgainLater tell failures apart by number alone, so two equal
  // codes would merge.
  it('the codes are distinct small numbers', () => {
    const codes = Object.values(UPLOAD_FAILURE);
    expect(new Set(codes).size).toBe(codes.length);
    expect(Math.max(...codes)).toBeLessThan(10);
  });
});

describe('isUploadAddress', () => {
  // Without a base, new URL throws on a relative path and the catch gives false; javascript: and
  // file: parse, then fail the protocol test.
  it.each([
    ['http://127.0.0.1:8080/photo_uploadfile.php', true],
    ['https://example.org/p/photo_uploadfile.php', true],
    ['/photo_uploadfile.php', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (address, expected) => {
    expect(isUploadAddress(address)).toBe(expected);
  });
  it('a relative address resolves against the page', () => {
    expect(isUploadAddress('/photo_uploadfile.php', 'http://127.0.0.1/')).toBe(true);
  });
});

describe('uploadFailureReason', () => {
  it.each([
    [UPLOAD_FAILURE.CONNECTION, 0, 'connection'],
    [UPLOAD_FAILURE.INVALID_URL, 0, 'connection'],
    [UPLOAD_FAILURE.REFUSED, 413, 'too_large'],
    [UPLOAD_FAILURE.REFUSED, 429, 'busy'],
    [UPLOAD_FAILURE.REFUSED, 400, 'refused'],
    [UPLOAD_FAILURE.REFUSED, 500, 'refused'],
    [UPLOAD_FAILURE.FILE_NOT_FOUND, 0, 'file'],
    [UPLOAD_FAILURE.ABORTED, 0, 'stopped'],
  ] as const)('code %d with status %d reads as %s', (code, status, reason) => {
    expect(uploadFailureReason(code, status)).toBe(reason);
  });
});

describe('triesAgainLater', () => {
  // Only REFUSED consults the status: 429 and 500 upwards wait for another try, 413 and 400 do
  // not.
  it.each([
    [UPLOAD_FAILURE.CONNECTION, 0, true],
    [UPLOAD_FAILURE.REFUSED, 503, true],
    [UPLOAD_FAILURE.REFUSED, 500, true],
    [UPLOAD_FAILURE.REFUSED, 429, true],
    [UPLOAD_FAILURE.REFUSED, 413, false],
    [UPLOAD_FAILURE.REFUSED, 400, false],
  ] as const)('code %d with status %d: %s', (code, status, later) => {
    expect(triesAgainLater(code, status)).toBe(later);
  });
});
