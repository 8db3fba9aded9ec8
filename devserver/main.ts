// Runs the dev server on 127.0.0.1 (port DEVSERVER_PORT, 4000 by default). DEVSERVER_HOST=0.0.0.0 (or one of
// this machine's addresses) opens it to the network, so that a phone on the same network reaches it.
import path from 'node:path';
import { buildServer } from './app';

const port = Number(process.env.DEVSERVER_PORT ?? 4000);
// An empty or mistyped setting would otherwise start the server on a random port the app never finds.
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`DEVSERVER_PORT must be a port number (1-65535), not "${process.env.DEVSERVER_PORT}"`);
  process.exit(1);
}
const host = process.env.DEVSERVER_HOST?.trim() || '127.0.0.1';
const app = buildServer({ logger: process.env.DEVSERVER_LOG === '1' });

app.listen({ port, host }).then(
  (address) => {
    const bound = app.server.address();
    const where = bound && typeof bound === 'object' ? `${bound.address}:${bound.port}` : String(bound);
    console.log(
      `dev server on ${address} (uploads and files under ${address}/static), listening on ${where}`,
    );
    console.log(`accounts and controls: ${path.join(__dirname, 'README.md')}`);
  },
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
