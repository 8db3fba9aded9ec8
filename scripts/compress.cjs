// Writes a brotli (.br) and a gzip (.gz) file beside each text file of a web export, for a host that serves
// files compressed ahead (nginx gzip_static/brotli_static, most CDNs): brotli at its highest level, which is
// too slow to run per request but is paid once here, and gzip for a browser that does not accept brotli.
//   node scripts/compress.cjs dist-web
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Files worth compressing (woff2 and pictures are compressed already). */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|ico|map|txt)$/;

/** The files under `dir` (every level) whose names end as `pattern` says. */
function filesUnder(dir, pattern) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

/** Compresses every text file under `dir`; returns the sizes written, by file (relative to `dir`). */
function compressExport(dir) {
  const sizes = {};
  for (const file of filesUnder(dir, COMPRESSIBLE)) {
    const body = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, gz);
    sizes[path.relative(dir, file)] = { raw: body.length, br: br.length, gzip: gz.length };
  }
  return sizes;
}

module.exports = { COMPRESSIBLE, compressExport };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: node scripts/compress.cjs <web export folder>');
    process.exit(2);
  }
  const sizes = Object.values(compressExport(dir));
  const total = (key) => sizes.reduce((n, s) => n + s[key], 0).toLocaleString('en-US');
  console.log(
    `compressed ${sizes.length} files: ${total('raw')} B, ${total('br')} B brotli, ${total('gzip')} B gzip`,
  );
}
