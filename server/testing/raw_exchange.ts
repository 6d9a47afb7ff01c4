// A raw HTTP/1.1 exchange for the tests and benches of body reading: the request's head and as much
// of its body as the caller sends, then the answer's status code once it starts, and when the
// server closed the socket.
import { connect, type Socket } from 'node:net';

export interface RawExchange {
  socket: Socket;
  /** The status line's code, or 0 when the socket closed without one. */
  status: Promise<number>;
  /** Milliseconds from the start to the socket's close. */
  closed: Promise<number>;
}

export function rawExchange(
  port: number,
  host: string,
  head: string,
  body: string | Buffer = '',
): RawExchange {
  const began = performance.now();
  const socket = connect(port, host);
  socket.on('error', () => undefined);
  socket.write(head);
  if (body.length > 0) socket.write(body);
  let text = '';
  const status = new Promise<number>((resolve) => {
    socket.on('data', (d: Buffer) => {
      text += d.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (m !== null) resolve(Number(m[1]));
    });
    socket.on('close', () => resolve(0));
  });
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => resolve(performance.now() - began)),
  );
  return { socket, status, closed };
}

/** The head of a form-encoded POST announcing `length` body bytes, as if from address `from`. */
export const formPostHead = (path: string, host: string, length: number, from = '127.0.0.1') =>
  `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
  `Content-Length: ${length}\r\nX-Forwarded-For: ${from}\r\n\r\n`;
