// A stand-in for the outside vehicle-data provider, for tests and demos only.
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubProvider {
  url: string;
  close(): Promise<void>;
}

export async function startStubProvider(): Promise<StubProvider> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
    res.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}
