// Local addresses for tests that talk HTTP for real.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts `server` on a free loopback port and answers its base address. */
export function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** The base address of a port nobody listens on any more: a request to it fails with a lost connection. */
export async function closedAddress(): Promise<string> {
  const closed = createServer();
  const base = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
  return base;
}
