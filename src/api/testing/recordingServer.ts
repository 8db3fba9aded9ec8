// A local HTTP server for the call modules' tests: it records every request exactly as it arrived (method,
// raw path with query, headers, body bytes) and answers what the test asks for.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path and query string as sent, not decoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

/** `json` is sent as JSON text; `raw` as it stands (an empty text gives a 200 without a body). */
export type Answer = { status?: number; json?: unknown; raw?: string };

export type RecordingServer = {
  base: string;
  requests: RecordedRequest[];
  /** The answer to every following request. */
  answer(next: Answer): void;
  /** The only request since the last `reset`; fails the test when there were none or several. */
  single(): RecordedRequest;
  reset(): void;
  close(): Promise<void>;
};

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let next: Answer = { json: {} };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const { status = 200, json, raw } = next;
      if (raw !== undefined) {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(raw);
      } else {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(json ?? null));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    answer(value) {
      next = value;
    },
    single() {
      if (requests.length !== 1) {
        throw new Error(`expected one request, got ${requests.map((r) => r.url).join(', ') || 'none'}`);
      }
      return requests[0];
    },
    reset() {
      requests.length = 0;
      next = { json: {} };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
