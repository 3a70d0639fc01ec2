// Finishes a web export for static hosting: points the static splash at the export's own files, writes
// the page's content security policy, the offline worker that precaches every file, and puts brotli and
// gzip copies beside each file that compresses.
// Run: node scripts/finish-web-export.mjs DIR (scripts/export-web.sh does, after the export)
import { createHash } from 'node:crypto';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { generateSW } from 'workbox-build';

// The bundler names files after a hash of their content (a density variant keeps "@2x" after it), so
// such a file never needs a revision of its own.
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

// index.html names the splash's files by these fixed addresses; the export holds them under hashed names,
// the very files the app loads, so nothing is fetched twice.
const shellFiles = {
  '/shell/barney.png': /^assets\/assets\/images\/barney\.[0-9a-f]{32}\.png$/,
  '/shell/barney@2x.png': /^assets\/assets\/images\/barney\.[0-9a-f]{32}@2x\.png$/,
  '/shell/barney@3x.png': /^assets\/assets\/images\/barney\.[0-9a-f]{32}@3x\.png$/,
  '/shell/barney-dusk.png': /^assets\/assets\/images\/barney-dusk\.[0-9a-f]{32}\.png$/,
  '/shell/barney-dusk@2x.png': /^assets\/assets\/images\/barney-dusk\.[0-9a-f]{32}@2x\.png$/,
  '/shell/barney-dusk@3x.png': /^assets\/assets\/images\/barney-dusk\.[0-9a-f]{32}@3x\.png$/,
  '/shell/title-font.woff2': /^assets\/assets\/fonts\/lily-script-one-400\.[0-9a-f]{32}\.woff2$/,
};

const compressible = /\.(html|js|json|webmanifest|css|svg|ttf|ico|map|txt)$/;

async function pointShellAtExport(out, files) {
  const indexFile = join(out, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  for (const [address, pattern] of Object.entries(shellFiles)) {
    const matches = files.filter((file) => pattern.test(file));
    if (matches.length !== 1) {
      throw new Error(`The export has ${matches.length} files for the splash's ${address}; expected one.`);
    }
    if (!html.includes(address)) throw new Error(`index.html no longer names ${address}.`);
    html = html.replaceAll(address, `/${matches[0]}`);
  }
  await writeFile(indexFile, html);
}

/**
 * The page's policy: its own files, and of inline script only the splash's, by the hash of its text.
 * Styles stay open to inline rules, which react-native-web and expo-font write at run time. The picture
 * share's canvas goes out as a file or a download, never as a picture on the page, so pictures come from
 * the export alone. The static host adds what a page cannot say for itself (frame-ancestors).
 */
function pagePolicy(html) {
  if (/<[^>]*\son[a-z]+\s*=/i.test(html)) {
    throw new Error('index.html has an inline event handler, which the page policy refuses; use its script.');
  }
  const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScripts.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

async function writePagePolicy(out) {
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error(`index.html no longer starts its head with ${charset}.`);
  // Before anything the page loads, so that the policy covers all of it.
  const policy = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(html)}" />`;
  await writeFile(indexFile, html.replace(charset, `${charset}\n    ${policy}`));
}

async function writeWorker(out) {
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
    swDest: join(out, 'sw.js'),
    dontCacheBustURLsMatching: contentHashed,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address is a screen of the app: a reload there offline gets the cached page. An address of a
    // file (a name with an extension) is no screen; it goes to the server, which says it is not there.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
    // A new version waits until every window of the old one is closed, so no screen mixes two versions.
    skipWaiting: false,
    // The first version takes the tab of the first visit at once, which then needs no network either;
    // a later version is only activated once no window of the old one is left, so there is none to take.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`sw.js precaches ${count} files, ${size} bytes`);
}

async function compressAll(out, files) {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  for (const file of files.filter((name) => compressible.test(name))) {
    const path = join(out, file);
    const data = await readFile(path);
    const copies = [
      [
        '.br',
        await brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      ],
      ['.gz', await gzipped(data, { level: constants.Z_BEST_COMPRESSION })],
    ];
    for (const [extension, copy] of copies) {
      // A copy that saves little is not worth a second file.
      if (copy.length < data.length * 0.9) {
        await writeFile(path + extension, copy);
      }
    }
  }
}

async function exportFiles(out) {
  const names = await readdir(out, { recursive: true });
  const files = [];
  for (const name of names) if ((await stat(join(out, name))).isFile()) files.push(name);
  return files.filter((name) => !/\.(br|gz)$/.test(name));
}

/** Brotli and gzip copies beside the files of an export; the benchmarks give the blank app's them too. */
export async function compressExport(out) {
  await compressAll(out, await exportFiles(out));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? 'dist');
  await pointShellAtExport(out, await exportFiles(out));
  await writePagePolicy(out);
  await writeWorker(out);
  await compressExport(out);
}
