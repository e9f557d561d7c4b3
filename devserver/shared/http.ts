import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const loopbackHost = '127.0.0.1';

export interface Listening {
  url: string;
  close(): Promise<void>;
}

/** Serves `handler` on the loopback interface; port 0 picks a free port. */
export function listen(handler: RequestListener, port: number): Promise<Listening> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, loopbackHost, () => {
      server.off('error', reject);
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://${loopbackHost}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive sockets would hold close() open until they time out.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Listens first, then builds the handler, for servers that must know their own address. */
export async function listenThenServe(port: number, build: (url: string) => NodeHandler | Promise<NodeHandler>): Promise<Listening> {
  const target: { handler?: NodeHandler } = {};
  const listening = await listen((req, res) => {
    if (target.handler) target.handler(req, res);
    else res.writeHead(503).end();
  }, port);
  target.handler = await build(listening.url);
  return listening;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** A Host header naming this machine: 127.0.0.1, localhost or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i.test(host ?? '');
}

/** The token of an "Authorization: Bearer …" header. */
export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1];
}

export type NodeHandler = (req: IncomingMessage, res: ServerResponse) => void;
