// The exports the bench measures, their sizes, and the servers that serve them.
import { execFile, spawn } from 'node:child_process';
import { lstat, readFile, readdir, symlink, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import ts from 'typescript';

import { sleep } from './page.mjs';

export const run = promisify(execFile);

export async function build({ root, blankDir, dirs }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const expoExport = (cwd, platform, outputDir) =>
    run(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outputDir], {
      cwd,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
  await step('web export of the app', () =>
    run('bash', ['scripts/export-web.sh'], { cwd: root, env: { ...env, EXPORT_DIR: dirs.appWeb } }),
  );
  await step('Android export of the app', () => expoExport(root, 'android', dirs.appAndroid));
  await writeBlankRows(root, blankDir);
  const removeLink = await linkBlankModules(blankDir);
  try {
    await step('web export of the blank app', () => expoExport(blankDir, 'web', dirs.blankWeb));
    await step('Android export of the blank app', () => expoExport(blankDir, 'android', dirs.blankAndroid));
  } finally {
    await removeLink();
  }
}

// The blank app's rows carry the app's proverbs, read from the app's own table.
async function writeBlankRows(root, blankDir) {
  const source = await readFile(join(root, 'src', 'proverbs', 'core', 'quoteslist.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext } });
  const { quotelist } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  await writeFile(join(blankDir, 'rows.json'), JSON.stringify(quotelist));
}

// The blank app borrows the main project's packages through a link that lives only as long as its
// builds, so it needs no install of its own and leaves nothing behind for git.
async function linkBlankModules(blankDir) {
  const link = join(blankDir, 'node_modules');
  const info = await lstat(link).catch(() => null);
  // An install of its own, if someone made one, is used as it is.
  if (info && !info.isSymbolicLink()) return async () => {};
  if (!info) await symlink(join('..', '..', 'node_modules'), link, 'dir');
  return () => unlink(link);
}

export async function step(what, action) {
  const started = Date.now();
  process.stdout.write(`${what}... `);
  try {
    const result = await action();
    process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    return result;
  } catch (error) {
    process.stdout.write('failed\n');
    throw new Error(`${what} failed: ${error.stderr?.trim() || error.message}`);
  }
}

export async function filesUnder(dir, ending) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

// Each file compressed on its own, as a server sends it.
export async function jsSizes(dir) {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of await filesUnder(dir, '.js')) {
    const bytes = await readFile(file);
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
  }
  return sizes;
}

export async function bytecodeSize(dir) {
  let total = 0;
  for (const file of await filesUnder(dir, '.hbc')) total += (await readFile(file)).length;
  return total;
}

async function answers(origin) {
  try {
    return (await fetch(`${origin}/`)).ok;
  } catch {
    return false;
  }
}

export async function serve(root, dir, origin) {
  if (await answers(origin)) throw new Error(`${origin} is taken by another server: set BENCH_PORT`);
  const child = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), dir], {
    env: { ...process.env, PORT: new URL(origin).port },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server of ${dir} stopped at once`);
    if (await answers(origin)) return child;
    await sleep(100);
  }
  child.kill();
  throw new Error(`the server of ${dir} did not answer on ${origin}`);
}
