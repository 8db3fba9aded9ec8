// A fetch for the HTTP-level tests that reaches their local servers. It sends exactly the headers it is
// given (Node's own fetch would add its own Accept-Language and User-Agent, which a test of the headers we
// send must not see) and encodes bodies, forms included, the way fetch does.
import { request as httpRequest } from 'node:http';

declare global {
  var __node: { Request: typeof Request; Response: typeof Response } | undefined;
}

function node(): { Request: typeof Request; Response: typeof Response } {
  if (!globalThis.__node) throw new Error('Node fetch is missing: run the tests with jest.env.js');
  return globalThis.__node;
}

const BODILESS = new Set([204, 205, 304]);

async function send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const { Request: NodeRequest, Response: NodeResponse } = node();
  const { signal, ...rest } = init ?? {};
  const prepared = new NodeRequest(String(input), rest);
  const body = Buffer.from(await prepared.arrayBuffer());
  const headers: Record<string, string> = {};
  prepared.headers.forEach((value, name) => (headers[name] = value));
  if (body.length > 0) headers['content-length'] = String(body.length);
  return new Promise<Response>((resolve, reject) => {
    const req = httpRequest(prepared.url, { method: prepared.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const answerHeaders: [string, string][] = [];
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') answerHeaders.push([name, value]);
        }
        resolve(
          new NodeResponse(BODILESS.has(status) ? null : Buffer.concat(chunks), {
            status,
            headers: answerHeaders,
          }),
        );
      });
    });
    const abort = () => {
      req.destroy();
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    req.on('error', () => reject(new TypeError('fetch failed')));
    req.end(body.length > 0 ? body : undefined);
  });
}

export function nodeFetch(): typeof fetch {
  node();
  return send as typeof fetch;
}
