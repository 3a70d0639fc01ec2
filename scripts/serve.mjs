// Serves a web export on 127.0.0.1 the way a static host should: the precompressed brotli or gzip copy
// that the browser accepts, a year's immutable caching for content-hashed files and revalidation for the
// rest, index.html for an unknown path without an extension (a reload at a screen's address) and 404 for
// a missing file, so that a broken picture path shows instead of passing as a page.
// It serves exactly the files the export held when it started, looked up by name, so no address can
// reach outside it; no request, however malformed, stops it.
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

// The bundler names scripts, pictures and fonts after a hash of their content; a density variant keeps
// its "@2x" after the hash.
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
// A name with something on each side of a dot is a file's, never a screen's.
const fileName = /[^/]\.[^/]/;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// The page carries the part of the policy that names its own inline script by hash (the export writes
// it into index.html); every answer carries what a page cannot set for itself and the rest of the
// fetches, so that a file opened on its own is held to them too. Both must allow a request.
const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': [
    "connect-src 'self'",
    "font-src 'self'",
    "img-src 'self'",
    "manifest-src 'self'",
    "media-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'Permissions-Policy': [
    'accelerometer',
    'autoplay',
    'camera',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'geolocation',
    'gyroscope',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ]
    .map((feature) => `${feature}=()`)
    .join(', '),
};

const encodings = [
  { name: 'br', extension: '.br' },
  { name: 'gzip', extension: '.gz' },
];

/** Every file of the export by its address, with the compressed copies beside it. */
function listExport(root) {
  const names = new Set(
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((name) => statSync(join(root, name)).isFile())
      .map((name) => name.replaceAll('\\', '/')),
  );
  const files = new Map();
  for (const name of names) {
    if (/\.(br|gz)$/.test(name) && names.has(name.slice(0, -3))) continue;
    files.set(`/${name}`, {
      path: join(root, name),
      type: types[extname(name).toLowerCase()] ?? 'application/octet-stream',
      copies: encodings.filter(({ extension }) => names.has(name + extension)),
    });
  }
  return files;
}

/** Whether Accept-Encoding's list, with its weights, takes the coding. */
function accepts(header = '', coding) {
  let any = false;
  for (const part of String(header).split(',')) {
    const [name, ...parameters] = part.split(';').map((token) => token.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    const taken = !(weight && Number(weight.slice(2)) === 0);
    if (name === coding) return taken;
    if (name === '*') any = taken;
  }
  return any;
}

/**
 * The one byte range asked for, clamped to the file: `{ start, end }`, 'unsatisfiable', or undefined
 * when the whole file is to be sent (no range, a malformed one, or several).
 */
export function requestedRange(header, size) {
  const match = /^\s*bytes\s*=(.*)$/i.exec(header ?? '');
  if (!match) return undefined;
  const specs = match[1]
    .split(',')
    .map((spec) => spec.trim())
    .filter(Boolean);
  if (specs.length !== 1) return undefined;
  const parts = /^(\d*)-(\d*)$/.exec(specs[0]);
  if (!parts || (parts[1] === '' && parts[2] === '')) return undefined;
  if (parts[1] === '') {
    const length = Number(parts[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(parts[1]);
  const end = parts[2] === '' ? Infinity : Number(parts[2]);
  if (end < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

const entityTags = (header) =>
  String(header)
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''));

function answer(response, status, headers, text) {
  const body = text === undefined ? '' : `${text}\n`;
  response.writeHead(status, {
    ...securityHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...headers,
  });
  response.end(body);
}

/** The export's address for a request's path (none when a name holds a slash written in code) and its last name. */
function addressOf(url) {
  const path = url.split(/[?#]/, 1)[0];
  if (!path.startsWith('/')) return undefined;
  const names = [];
  for (const segment of path.split('/')) {
    try {
      names.push(decodeURIComponent(segment));
    } catch {
      return undefined;
    }
  }
  const last = names.at(-1).split('/').at(-1);
  // The export has no name with a slash or a NUL in it.
  if (names.some((name) => /[/\\\0]/.test(name))) return { last };
  return { address: names.join('/'), last };
}

async function sendFile(request, response, file, extraHeaders) {
  const copy = file.copies.find(({ name }) => accepts(request.headers['accept-encoding'], name));
  const path = copy ? file.path + copy.extension : file.path;
  const { size, mtimeMs } = await stat(path);
  const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${copy ? `-${copy.name}` : ''}"`;
  const headers = {
    ...securityHeaders,
    'Content-Type': file.type,
    'Cache-Control': 'no-cache',
    ETag: etag,
    'Accept-Ranges': 'bytes',
    ...(file.copies.length > 0 && { Vary: 'Accept-Encoding' }),
    ...(copy && { 'Content-Encoding': copy.name }),
    ...extraHeaders,
  };

  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && entityTags(ifNoneMatch).some((tag) => tag === etag || tag === '*')) {
    const { 'Content-Type': _type, 'Accept-Ranges': _ranges, ...unchanged } = headers;
    response.writeHead(304, unchanged);
    response.end();
    return;
  }

  const ifRange = request.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === etag ? requestedRange(request.headers.range, size) : undefined;
  if (range === 'unsatisfiable') {
    answer(response, 416, { 'Content-Range': `bytes */${size}` }, 'Range not satisfiable');
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  response.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range && { 'Content-Range': `bytes ${start}-${end}/${size}` }),
  });
  if (request.method === 'HEAD' || size === 0) {
    response.end();
    return;
  }
  pipeline(createReadStream(path, { start, end }), response, (error) => {
    // A browser that stops reading (a closed tab, a cancelled image) is no fault of the server's.
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') logFailure(request, error);
  });
}

function logFailure(request, error) {
  console.error(`${request.method} ${request.url}: ${error?.stack ?? error}`);
}

/** The request handler for the export in `root`; the benchmarks count what it sends. */
export function exportHandler(root) {
  const files = listExport(root);
  const page = files.get('/index.html');
  const route = async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      answer(response, 405, { Allow: 'GET, HEAD' }, 'Method not allowed');
      return;
    }
    const target = addressOf(request.url ?? '');
    if (!target) {
      answer(response, 400, {}, 'Bad request');
      return;
    }
    const { address, last } = target;
    const file = address === '/' ? page : address && files.get(address);
    if (file) {
      const immutable = contentHashed.test(address) && !file.type.startsWith('text/html');
      await sendFile(
        request,
        response,
        file,
        immutable && { 'Cache-Control': 'public, max-age=31536000, immutable' },
      );
    } else if (fileName.test(last) || !page) {
      answer(response, 404, {}, 'Not found');
    } else {
      await sendFile(request, response, page);
    }
  };
  return (request, response) => {
    route(request, response).catch((error) => {
      logFailure(request, error);
      if (!response.headersSent) answer(response, 500, {}, 'Internal server error');
      else response.destroy();
    });
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8081);
  const host = '127.0.0.1';
  createServer(exportHandler(root)).listen(port, host, () => {
    console.log(`Rivovuv is served at http://${host}:${port}/`);
  });
}
