// Where uploaded pictures are kept: files in a temporary folder of this server's own (never in memory, never
// in the checkout), at most UPLOADS_TOTAL_BYTES together; the oldest go first. The folder is emptied by a
// reset and removed when the server closes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The most that all uploads kept may take together. */
export const UPLOADS_TOTAL_BYTES = 50 * 1024 * 1024;
/** The most uploads kept. */
export const UPLOADS_KEPT = 200;

export class UploadFolder {
  private dir: string | undefined;

  constructor(private readonly parent: string = os.tmpdir()) {}

  /** The folder, made on first use. */
  get path(): string {
    this.dir ??= fs.mkdtempSync(path.join(this.parent, 'cuppa-uploads-'));
    return this.dir;
  }

  /** Writes one upload under a name of the server's making (never the client's) and answers its file. */
  async write(name: string, data: Buffer): Promise<string> {
    if (!/^[\w-]+\.[a-z]+$/.test(name)) throw new Error(`not an upload name: ${name}`);
    const file = path.join(this.path, name);
    await fs.promises.writeFile(file, data, { flag: 'wx' });
    return file;
  }

  async read(file: string): Promise<Buffer | undefined> {
    return fs.promises.readFile(file).catch(() => undefined);
  }

  remove(file: string): void {
    fs.rmSync(file, { force: true });
  }

  /** Removes every upload (a reset). */
  clear(): void {
    if (!this.dir) return;
    for (const entry of fs.readdirSync(this.dir)) fs.rmSync(path.join(this.dir, entry), { force: true });
  }

  /** Removes the folder (the server closes). */
  close(): void {
    if (this.dir) fs.rmSync(this.dir, { recursive: true, force: true });
    this.dir = undefined;
  }
}
