// Request bodies for the sync endpoints, sent from a process of their own (curl), so that only the
// server's work shows in this process's event loop: the bodies tests and the bodies benchmark send.
import { execFile } from 'node:child_process';
import { anyRecord, syncBody } from './sync_fixtures';

const MB = 1024 * 1024;

export interface PostAnswer {
  status: number;
  /** How many of the body's bytes curl sent before the answer ended the exchange. */
  uploaded: number;
  ms: number;
}

/** POSTs the file's bytes with curl; resolves with the status, the bytes sent and how long it took. */
export function postFile(url: string, contentType: string, file: string): Promise<PostAnswer> {
  const began = performance.now();
  return new Promise((resolve, reject) => {
    execFile(
      'curl',
      [
        '-s',
        '-o',
        '/dev/null',
        '-w',
        '%{http_code} %{size_upload}',
        '-H',
        `content-type: ${contentType}`,
        '--data-binary',
        `@${file}`,
        url,
      ],
      (err, stdout) => {
        const [status, uploaded] = stdout.trim().split(' ').map(Number);
        // curl may fail to send the rest of a body the server refused and closed on: the status still came.
        if (err !== null && !(status > 0)) reject(err);
        else resolve({ status, uploaded, ms: performance.now() - began });
      },
    );
  });
}

const deepJson = (bytes: number) =>
  Buffer.concat([Buffer.alloc(bytes / 2, '['), Buffer.alloc(bytes / 2, ']')]);
const fieldsOf = (count: number, valueBytes: number) =>
  Buffer.from(Array.from({ length: count }, (_, i) => `a${i}=${'x'.repeat(valueBytes)}`).join('&'));

export const LARGE_SYNC_IDENTITY = { carcode: '9100', email: 'large@example.org' };

/** A valid sync of 20,000 service records of about 2.3 kB each as sent: merged and answered in full. */
export function largeSync(): Buffer {
  const rows = Array.from({ length: 20000 }, (_, i) => ({
    ...anyRecord('service', LARGE_SYNC_IDENTITY, i),
    notes: `${i}~${'n'.repeat(1840)}`,
  }));
  return Buffer.from(syncBody('service', rows, '20000', LARGE_SYNC_IDENTITY));
}

/** What each kind of body sent to /syncservice.php is answered: its name, content type, bytes and status. */
export const BODY_CASES: Array<[string, string, () => Buffer, number]> = [
  ['a 46 MB deep JSON', 'application/json', () => deepJson(46 * MB), 415],
  ['46 MB of text', 'text/plain', () => Buffer.alloc(46 * MB, 'a'), 415],
  ['a multipart body', 'multipart/form-data; boundary=x', () => Buffer.alloc(MB, 'a'), 415],
  ['a 46 MB form of one field', 'application/x-www-form-urlencoded', () => fieldsOf(1, 46 * MB), 413],
  ['a 46 MB form of 40,000 fields', 'application/x-www-form-urlencoded', () => fieldsOf(40_000, 1150), 400],
  ['a form of 60,000 fields', 'application/x-www-form-urlencoded', () => fieldsOf(60_000, 8), 400],
  ['a form of 70,000 fields', 'application/x-www-form-urlencoded', () => fieldsOf(70_000, 1), 413],
];
