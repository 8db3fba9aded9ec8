// The upload server (profile photos) and the static files under /static: the generated pictures and
// videos of devserver/static and the photos uploaded since the last reset.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type Ctx, staticUrl } from '../context';
import { refuse } from '../errors';
import { UPLOADS_KEPT, UPLOADS_TOTAL_BYTES } from '../uploads';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
};

type Asset = { data: Buffer; contentType: string };

/** The shipped files, read once: requests name a key of this map, never a path on disk. */
function loadAssets(): Map<string, Asset> {
  const root = path.join(__dirname, '..', 'static');
  const assets = new Map<string, Asset>();
  const walk = (dir: string, prefix: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full, `${prefix}${entry.name}/`);
      const type = MIME[path.extname(entry.name).toLowerCase()];
      if (entry.isFile() && type)
        assets.set(`${prefix}${entry.name}`, { data: fs.readFileSync(full), contentType: type });
    }
  };
  walk(root, '');
  return assets;
}

const assets = loadAssets();

/** The picture type read from the file's first bytes; the declared type and name are not trusted. */
export function sniffImage(data: Buffer): { contentType: string; ext: string } | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { contentType: 'image/jpeg', ext: 'jpg' };
  }
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', ext: 'png' };
  }
  if (data.length >= 6 && data.subarray(0, 4).toString('latin1') === 'GIF8')
    return { contentType: 'image/gif', ext: 'gif' };
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

/** Sends a file, honouring a single byte range (video players seek with them). */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: Asset, cache: string) {
  reply
    .header('content-type', file.contentType)
    .header('accept-ranges', 'bytes')
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff');
  const range = request.headers.range;
  if (!range) return reply.send(file.data);
  const size = file.data.length;
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = m && m[1] ? Number(m[1]) : NaN;
  let end = m && m[2] ? Number(m[2]) : size - 1;
  if (m && !m[1] && m[2]) {
    // A suffix range: the last n bytes.
    start = Math.max(size - Number(m[2]), 0);
    end = size - 1;
  }
  if (!m || Number.isNaN(start) || start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  end = Math.min(end, size - 1);
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(file.data.subarray(start, end + 1));
}

type Form = { fields: Record<string, string>; file?: Buffer };

/**
 * The upload form's text fields and its "file". A body that is not multipart is refused with 415; one that
 * is cut off or does not follow its boundary with 400; a file over the limit with 413, each as a JSON
 * refusal (the form parser's own errors would otherwise reach the client as a 500).
 */
async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) {
    throw refuse.business('415', 'The upload must be a multipart/form-data form', 415);
  }
  const form: Form = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'file') form.file = data;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const { statusCode, code, message } = error as { statusCode?: number; code?: string; message: string };
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw refuse.business('413', 'The picture is larger than 5 MB', 413);
    // Too many parts, fields or files.
    if (statusCode === 413) throw refuse.business('413', message, 413);
    throw refuse.badRequest(`Malformed multipart form: ${message}`);
  }
  return form;
}

export function registerFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { '*': string } }>('/static/*', async (request, reply) => {
    const name = request.params['*'];
    const uploaded = ctx.state.uploads.get(name);
    const data = uploaded ? await ctx.uploadFolder.read(uploaded.file) : undefined;
    if (uploaded && data)
      return sendFile(request, reply, { data, contentType: uploaded.contentType }, 'no-cache');
    const asset = assets.get(name);
    if (!asset) throw refuse.notFound('File not found');
    return sendFile(request, reply, asset, 'public, max-age=3600');
  });

  app.register(async (uploads) => {
    await uploads.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 20 },
    });

    // The form's uploadToken (handed out with the user record) authorises the upload; the session header
    // is not used here.
    uploads.post('/static/file/upload/user-id', async (request) => {
      const { fields, file } = await readForm(request);
      const session = fields.uploadToken ? ctx.state.uploadTokens.get(fields.uploadToken) : undefined;
      if (!session || !ctx.state.students.has(session.userId)) throw refuse.forbidden('Upload token invalid');
      if (!fields.applicationName) throw refuse.badRequest('applicationName is required');
      if (!file || file.length === 0) throw refuse.badRequest('file is required');
      const image = sniffImage(file);
      if (!image) throw refuse.business('415', 'Only JPEG, PNG, GIF or WebP pictures can be uploaded', 415);
      const name = `${randomUUID()}.${image.ext}`;
      const relativePath = `uploads/${name}`;
      // Room first: the oldest uploads go until this one fits within the bounds.
      const uploads = ctx.state.uploads;
      let total = file.length;
      for (const kept of uploads.values()) total += kept.size;
      for (const [oldestName, oldest] of uploads) {
        if (total <= UPLOADS_TOTAL_BYTES && uploads.size < UPLOADS_KEPT) break;
        uploads.delete(oldestName);
        ctx.uploadFolder.remove(oldest.file);
        total -= oldest.size;
      }
      uploads.set(relativePath, {
        file: await ctx.uploadFolder.write(name, file),
        size: file.length,
        contentType: image.contentType,
        userId: session.userId,
        createdAt: ctx.clock.now(),
      });
      return {
        relativePath,
        fullUrl: staticUrl(request, relativePath),
        contentType: image.contentType,
        size: file.length,
        applicationName: fields.applicationName,
      };
    });
  });
}
