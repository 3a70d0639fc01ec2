import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { quotelist } from '../src/proverbs/core/quoteslist';
import { offlineWorkerReady, ownPort, serveExport } from './export-server';
import { app, barButton, card, openByAddress, path } from './support';

const exportDir = process.env.EXPORT_DIR ?? 'dist';
const exportFiles = readdirSync(exportDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
  .map(
    (entry) =>
      `/${join(entry.parentPath, entry.name)
        .slice(exportDir.length + 1)
        .replaceAll('\\', '/')}`,
  );
const exportFile = (pattern: RegExp) => {
  const found = exportFiles.find((name) => pattern.test(name));
  expect(found, `a file of the export matching ${pattern}`).toBeDefined();
  return found!;
};

const script = exportFile(/^\/_expo\/static\/js\/web\/.+\.js$/);
const picture = exportFile(/^\/assets\/assets\/images\/afroguy\.[0-9a-f]{32}@2x\.png$/);
const font = exportFile(/^\/assets\/assets\/fonts\/lily-script-one-400\.[0-9a-f]{32}\.woff2$/);
const splashPicture = exportFile(/^\/assets\/assets\/images\/barney\.[0-9a-f]{32}\.png$/);

const immutable = 'public, max-age=31536000, immutable';
const indexPage = { status: 200, type: /^text\/html/, cache: 'no-cache', etag: true };

/** What every answer carries, a missing file's and a refused request's too. */
function expectHardened(headers: Record<string, string | string[] | undefined>, what: string) {
  expect(headers['x-content-type-options'], what).toBe('nosniff');
  expect(headers['referrer-policy'], what).toBe('no-referrer');
  expect(headers['content-security-policy'], what).toMatch(/frame-ancestors 'none'/);
  expect(headers['content-security-policy'], what).toMatch(/object-src 'none'/);
  expect(headers['permissions-policy'], what).toMatch(/camera=\(\), .*geolocation=\(\), .*microphone=\(\)/);
}

// accept: what the browser says it decodes; encoding: what the server must send (undefined: none).
const cases = [
  { path: '/', accept: 'gzip, deflate, br', encoding: 'br', ...indexPage },
  { path: '/', accept: 'gzip, deflate', encoding: 'gzip', ...indexPage },
  { path: '/', accept: 'br;q=0, gzip', encoding: 'gzip', ...indexPage },
  { path: '/', accept: 'identity', encoding: undefined, ...indexPage },
  { path: '/index.html', accept: 'br', encoding: 'br', ...indexPage },
  { path: '/quotepage', accept: 'br', encoding: 'br', ...indexPage },
  { path: '/no/such/screen', accept: 'gzip', encoding: 'gzip', ...indexPage },
  { path: script, accept: 'br', encoding: 'br', status: 200, type: /javascript/, cache: immutable },
  { path: script, accept: 'gzip', encoding: 'gzip', status: 200, type: /javascript/, cache: immutable },
  // Already compressed: sent as they are.
  { path: picture, accept: 'br', encoding: undefined, status: 200, type: /^image\/png/, cache: immutable },
  { path: font, accept: 'br', encoding: undefined, status: 200, type: /^font\/woff2/, cache: immutable },
  {
    path: '/manifest.webmanifest',
    accept: 'br',
    encoding: 'br',
    status: 200,
    type: /^application\/manifest\+json/,
    cache: 'no-cache',
    etag: true,
  },
  {
    path: '/sw.js',
    accept: 'br',
    encoding: 'br',
    status: 200,
    type: /javascript/,
    cache: 'no-cache',
    etag: true,
  },
  {
    path: '/icons/icon-192.png',
    accept: 'br',
    encoding: undefined,
    status: 200,
    type: /^image\/png/,
    cache: 'no-cache',
  },
] as const;

/** One request as it goes on the wire: the path is sent as written, and nothing is decoded. */
function rawGet(origin: string, address: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const sent = httpRequest(`${origin}/`, { path: address, headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

test.describe('the static server', () => {
  for (const expected of cases) {
    test(`${expected.path.replace(/[0-9a-f]{32}/, '#')} with Accept-Encoding "${expected.accept}"`, async ({
      request,
    }) => {
      const response = await request.get(expected.path, {
        headers: { 'Accept-Encoding': expected.accept },
      });
      const headers = response.headers();
      expect(response.status()).toBe(expected.status);
      expect(headers['content-type']).toMatch(expected.type);
      expect(headers['content-encoding']).toBe(expected.encoding);
      if (expected.encoding) expect(headers.vary).toMatch(/Accept-Encoding/i);
      expect(headers['cache-control']).toBe(expected.cache);
      if ('etag' in expected) expect(headers.etag).toBeTruthy();
      // The body arrives whole and decodes: Playwright undoes the content encoding.
      expect((await response.body()).length).toBeGreaterThan(0);
    });
  }

  test('every file of the export goes out with its type, its caching and the hardening headers', async ({
    request,
  }) => {
    const types: [RegExp, RegExp][] = [
      [/\.html$/, /^text\/html; charset=utf-8$/],
      [/\.js$/, /^text\/javascript; charset=utf-8$/],
      [/\.json$/, /^application\/json; charset=utf-8$/],
      [/\.webmanifest$/, /^application\/manifest\+json; charset=utf-8$/],
      [/\.png$/, /^image\/png$/],
      [/\.webp$/, /^image\/webp$/],
      [/\.svg$/, /^image\/svg\+xml$/],
      [/\.woff2$/, /^font\/woff2$/],
      [/\.ico$/, /^image\/x-icon$/],
    ];
    for (const file of exportFiles) {
      const response = await request.get(file, { headers: { 'Accept-Encoding': 'br' } });
      const headers = response.headers();
      const type = types.find(([name]) => name.test(file));
      expect(type, `a type for ${file}`).toBeDefined();
      expect(response.status(), file).toBe(200);
      expect(headers['content-type'], file).toMatch(type![1]);
      expect(headers['cache-control'], file).toBe(
        /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/.test(file) ? immutable : 'no-cache',
      );
      expect(headers.etag, file).toBeTruthy();
      expectHardened(headers, file);
    }
  });

  test('the nginx site in the README sends the same hardening headers', async ({ request }) => {
    const snippet = [...readFileSync('README.md', 'utf8').matchAll(/^add_header ([\w-]+) "(.*)" always;$/gm)];
    expect(snippet.map(([, name]) => name)).toEqual([
      'X-Content-Type-Options',
      'Referrer-Policy',
      'Permissions-Policy',
      'Content-Security-Policy',
    ]);
    const headers = (await request.get('/missing.png')).headers();
    for (const [, name, value] of snippet) expect(headers[name.toLowerCase()], name).toBe(value);
  });

  test('a page that has not changed is answered 304 against its ETag', async ({ request }) => {
    for (const address of ['/', '/manifest.webmanifest', '/sw.js']) {
      const first = await request.get(address, { headers: { 'Accept-Encoding': 'br' } });
      const again = await request.get(address, {
        headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers().etag },
      });
      expect(again.status(), address).toBe(304);
      // Another coding is another body, with a tag of its own.
      const other = await request.get(address, {
        headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers().etag },
      });
      expect(other.status(), address).toBe(200);
    }
  });
});

test.describe('the static server, asked what no browser asks', () => {
  test.describe.configure({ mode: 'serial' });
  const port = ownPort(4);
  const origin = `http://127.0.0.1:${port}`;
  let server: Awaited<ReturnType<typeof serveExport>>;
  test.beforeAll(async () => {
    server = await serveExport(exportDir, port);
  });
  test.afterAll(async () => {
    await server.stop();
  });
  test.afterEach(async () => {
    expect(server.running(), 'the server still runs').toBe(true);
    expect((await rawGet(origin, '/', { 'Accept-Encoding': 'br' })).status, 'the page after them').toBe(200);
  });

  const metadata = readFileSync(join(exportDir, 'metadata.json'));
  const size = metadata.length;
  const whole = { status: 200, bytes: [0, size - 1] };
  const unsatisfiable = { status: 416, contentRange: `bytes */${size}` };
  const ranges = [
    { range: 'bytes=0-0', status: 206, bytes: [0, 0] },
    { range: 'bytes=0-9', status: 206, bytes: [0, 9] },
    { range: 'bytes=10-', status: 206, bytes: [10, size - 1] },
    { range: `bytes=${size - 1}-${size - 1}`, status: 206, bytes: [size - 1, size - 1] },
    { range: 'bytes=-5', status: 206, bytes: [size - 5, size - 1] },
    { range: 'bytes=-1000', status: 206, bytes: [0, size - 1] },
    { range: 'bytes=5-1000', status: 206, bytes: [5, size - 1] },
    { range: 'bytes=0-18446744073709551615', status: 206, bytes: [0, size - 1] },
    { range: 'BYTES=1-2', status: 206, bytes: [1, 2] },
    { range: `bytes=${size}-`, ...unsatisfiable },
    { range: 'bytes=99999999999999999999-', ...unsatisfiable },
    { range: 'bytes=-0', ...unsatisfiable },
    // Malformed, reversed or several: the whole file.
    { range: 'bytes=5-2', ...whole },
    { range: 'bytes=0-1,3-4', ...whole },
    { range: 'bytes=0-1, -3', ...whole },
    { range: 'bytes=-', ...whole },
    { range: 'bytes=', ...whole },
    { range: 'bytes=abc', ...whole },
    { range: 'bytes=1-2-3', ...whole },
    { range: 'bytes=-5-', ...whole },
    { range: 'bytes=0x10-0x20', ...whole },
    { range: 'items=0-1', ...whole },
    { range: '0-1', ...whole },
    { range: 'bytes=\u00b9-2', ...whole },
  ];

  test('a byte range gets exactly its bytes, an impossible one 416, any other the whole file', async () => {
    for (const expected of ranges) {
      const { status, headers, body } = await rawGet(origin, '/metadata.json', {
        'Accept-Encoding': 'identity',
        Range: expected.range,
      });
      const what = `Range: ${expected.range}`;
      expect(status, what).toBe(expected.status);
      expectHardened(headers, what);
      if (expected.bytes) {
        const [start, end] = expected.bytes;
        expect(body.equals(metadata.subarray(start, end + 1)), what).toBe(true);
        expect(headers['content-length'], what).toBe(String(end - start + 1));
        expect(headers['content-range'], what).toBe(
          expected.status === 206 ? `bytes ${start}-${end}/${size}` : undefined,
        );
      } else {
        expect(headers['content-range'], what).toBe(expected.contentRange);
      }
    }
  });

  test('a reversed range on the page, a font or a compressed copy, and a stale If-Range, are answered whole', async () => {
    const fontBytes = readFileSync(join(exportDir, font));
    for (const [address, range, accept] of [
      ['/', 'bytes=100-50', 'br'],
      ['/', 'bytes=100-50', 'identity'],
      [font, 'bytes=1000-10', 'identity'],
      [script, 'bytes=5-2', 'gzip'],
      ['/quotepage', 'bytes=9-1', 'br'],
    ]) {
      const { status, body } = await rawGet(origin, address, { 'Accept-Encoding': accept, Range: range });
      expect(status, `${address} ${range}`).toBe(200);
      expect(body.length, `${address} ${range}`).toBeGreaterThan(0);
    }
    const first = await rawGet(origin, font, { 'Accept-Encoding': 'identity' });
    const fresh = await rawGet(origin, font, { Range: 'bytes=0-3', 'If-Range': first.headers.etag! });
    expect([fresh.status, fresh.body.equals(fontBytes.subarray(0, 4))]).toEqual([206, true]);
    const stale = await rawGet(origin, font, { Range: 'bytes=0-3', 'If-Range': '"another"' });
    expect([stale.status, stale.body.length]).toEqual([200, fontBytes.length]);
    const head = await rawGet(origin, font, { Range: 'bytes=0-3' }, 'HEAD');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([206, '4', 0]);
  });

  test('a name with an extension that the export lacks is not found, whatever its characters', async () => {
    const splashAt4x = splashPicture.replace(/\.png$/, '@4x.png');
    for (const [address, status] of [
      [splashAt4x, 404],
      ['/assets/missing@2x.png', 404],
      ['/caf%C3%A9.png', 404],
      ['/a+b.js', 404],
      ['/copy(1).png', 404],
      ['/my%20picture.webp', 404],
      ["/it's.png", 404],
      ['/x.tar.gz', 404],
      ['/index.html.br', 404],
      [`${script}.map`, 404],
      [script.replaceAll('/', '%2f').replace(/^%2f/, '/'), 404],
      [script.replace('/web/', '/web%2F'), 404],
      ['/../package.json', 404],
      ['/%2e%2e/package.json', 404],
      ['/..%2fpackage.json', 404],
      ['/assets/..%5c..%5cpackage.json', 404],
      ['/sw.js%00.png', 404],
      ['/%E0%A4%A.png', 400],
      ['/%', 400],
      ['*', 400],
      // A screen's address, however it is written, is the page.
      ['/quotepage/', 200],
      ['/quote?text=a.b', 200],
      ['/caf%C3%A9', 200],
      ['/.well-known', 200],
    ] as const) {
      const { headers, ...answer } = await rawGet(origin, address, { 'Accept-Encoding': 'br' });
      expect(answer.status, address).toBe(status);
      expectHardened(headers, address);
      expect(headers['cache-control'], address).not.toMatch(/immutable/);
      if (status !== 200) expect(headers['content-type'], address).toBe('text/plain; charset=utf-8');
      else expect(headers['content-type'], address).toMatch(/^text\/html/);
    }
  });

  test('only GET and HEAD are served', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
      const { status, headers } = await rawGet(origin, '/', {}, method);
      expect([status, headers.allow], method).toEqual([405, 'GET, HEAD']);
      expectHardened(headers, method);
    }
  });
});

test('a file that fails to be read is answered 500 with a line in the log, and the server serves on', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'rivovuv-serve-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(dir, 'gone.js'), 'gone');
  const server = await serveExport(dir, ownPort(5));
  try {
    rmSync(join(dir, 'gone.js'));
    const gone = await rawGet(server.origin, '/gone.js');
    expect(gone.status).toBe(500);
    expectHardened(gone.headers, '/gone.js');
    await expect.poll(() => server.log()).toMatch(/GET \/gone\.js: .*ENOENT/);
    expect(server.running()).toBe(true);
    expect((await rawGet(server.origin, '/')).status).toBe(200);
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

test.describe("the page's content security policy", () => {
  /** Every refusal the page's policy makes, in the order made. */
  const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refused: string[] }).refused);

  test('lets every screen, the splash, the fonts, the worker and the picture share work, and refuses an injected script', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.addInitScript(() => {
      const refused: string[] = [];
      Object.assign(window, { refused });
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.clock.install();
    const response = await page.goto('/');
    expectHardened(response!.headers(), 'the page');
    expect(
      await page.evaluate(() => typeof (window as { rivovuvSplashShownAt?: number }).rivovuvSplashShownAt),
    ).toBe('number');
    await expect(app(page).getByText('rivovuv', { exact: true })).toBeVisible();
    await page.clock.runFor(3000);
    await expect.poll(() => path(page)).toBe('/dayquote');
    await offlineWorkerReady(page);

    await barButton(page, 'Proverbs').tap();
    await card(page, quotelist[0]).tap();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share as picture', exact: true }).tap();
    expect((await download).suggestedFilename()).toBe('rivovuv-proverb.png');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await barButton(page, 'Favourites').tap();
    await page.getByRole('navigation').getByRole('button', { name: 'Quiz', exact: true }).tap();
    await page.getByRole('button', { name: 'About the developer', exact: true }).tap();
    await page.getByRole('button', { name: 'Photo of Rudir Zovar', exact: true }).tap();
    await expect.poll(() => path(page)).toBe('/photo');
    await openByAddress(page, '/categories');
    await expect(app(page).getByText('Categories', { exact: true })).toBeVisible();

    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces: string[] = [];
      document.fonts.forEach((face) => faces.push(`${face.family} ${face.status}`));
      return faces;
    });
    expect(fonts.filter((face) => face.endsWith(' error'))).toEqual([]);
    expect(fonts).toContain('LilyScriptOne loaded');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    expect(await refusals(page)).toEqual([]);
    expect(problems).toEqual([]);

    // The policy holds: a script slipped into the page does not run.
    const ran = await page.evaluate(() => {
      const injected = document.createElement('script');
      injected.textContent = 'window.injected = true';
      document.head.append(injected);
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    await expect.poll(() => refusals(page)).toEqual(['script-src-elem inline']);
  });
});
