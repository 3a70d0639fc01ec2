import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';

const exportDir = process.env.EXPORT_DIR ?? 'dist';
const exportFile = (pattern: RegExp) => {
  const found = readdirSync(exportDir, { recursive: true, encoding: 'utf8' }).find((name) =>
    pattern.test(name),
  );
  expect(found, `a file of the export matching ${pattern}`).toBeDefined();
  return `/${found!.replaceAll('\\', '/')}`;
};

const script = exportFile(/^_expo\/static\/js\/web\/.+\.js$/);
const picture = exportFile(/^assets\/assets\/images\/afroguy\.[0-9a-f]{32}@2x\.png$/);
const font = exportFile(/^assets\/assets\/fonts\/lily-script-one-400\.[0-9a-f]{32}\.woff2$/);

const immutable = 'public, max-age=31536000, immutable';
const indexPage = { status: 200, type: /^text\/html/, cache: 'no-cache', etag: true };

// accept: what the browser says it decodes; encoding: what the server must send (undefined: none).
const cases = [
  { path: '/', accept: 'gzip, deflate, br', encoding: 'br', ...indexPage },
  { path: '/', accept: 'gzip, deflate', encoding: 'gzip', ...indexPage },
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
  { path: '/missing.png', accept: 'br', encoding: undefined, status: 404, type: /^text\/plain/ },
  {
    path: '/assets/assets/images/afroguy.png',
    accept: 'br',
    encoding: undefined,
    status: 404,
    type: /^text\/plain/,
  },
  { path: `${script}.map`, accept: 'br', encoding: undefined, status: 404, type: /^text\/plain/ },
  { path: '/../package.json', accept: 'br', encoding: undefined, status: 404, type: /^text\/plain/ },
] as const;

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
      if ('cache' in expected) expect(headers['cache-control']).toBe(expected.cache);
      if ('etag' in expected) expect(headers.etag).toBeTruthy();
      // The body arrives whole and decodes: Playwright undoes the content encoding.
      if (expected.status === 200) expect((await response.body()).length).toBeGreaterThan(0);
    });
  }

  test('a page that has not changed is answered 304 against its ETag', async ({ request }) => {
    for (const address of ['/', '/manifest.webmanifest', '/sw.js']) {
      const first = await request.get(address, { headers: { 'Accept-Encoding': 'br' } });
      const again = await request.get(address, {
        headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers().etag },
      });
      expect(again.status(), address).toBe(304);
    }
  });
});
