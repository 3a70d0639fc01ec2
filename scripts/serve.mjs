// Serves a web export on 127.0.0.1 the way a static host should: the precompressed brotli or gzip copy
// that the browser accepts, a year's immutable caching for content-hashed files and revalidation for the
// rest, index.html for an unknown path without an extension (a reload at a screen's address) and 404 for
// a missing file, so that a broken picture path shows instead of passing as a page.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

// The bundler names scripts, pictures and fonts after a hash of their content; a density variant keeps
// its "@2x" after the hash.
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

/** The request handler for the export in `root`; the benchmarks count what it sends. */
export function exportHandler(root) {
  const files = sirv(root, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(response, pathname) {
      response.setHeader(
        'Cache-Control',
        contentHashed.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Method not allowed\n');
      return;
    }
    files(request, response, () => {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      response.end('Not found\n');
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
