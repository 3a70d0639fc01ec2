import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

import { blockedAndroidPermissions } from './app.config';
import { darkLook } from './src/ui/components';

// `expo prebuild` generates the native projects offline, from the installed Expo's own template, into a
// folder of their own; what the stores and the phones read of them is checked here.

const root = __dirname;
const run = promisify(execFile);

/** The permissions the app keeps: the reminder's, and the development build's line to Metro. */
const kept = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Permission = { $: Record<string, string | undefined> };

const permissionsOf = (manifest: Manifest) =>
  ((manifest.manifest['uses-permission'] ?? []) as Permission[]).map(({ $ }) => ({
    name: $['android:name']!,
    removed: $['tools:node'] === 'remove',
  }));

let project: string;
let output: string;
let packageBefore: string;

beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'rivovuv-prebuild-'));
  await Promise.all([
    cp(join(root, 'app.config.ts'), join(project, 'app.config.ts')),
    cp(join(root, 'package.json'), join(project, 'package.json')),
    cp(join(root, 'assets', 'images'), join(project, 'assets', 'images'), { recursive: true }),
    symlink(join(root, 'node_modules'), join(project, 'node_modules'), 'dir'),
  ]);
  packageBefore = await readFile(join(project, 'package.json'), 'utf8');
  const { stdout, stderr } = await run(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install'],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  output = stdout + stderr;
}, 180_000);

afterAll(async () => {
  if (project) await rm(project, { recursive: true, force: true });
});

const read = (path: string) => readFile(join(project, path), 'utf8');
const plistAt = async (path: string) => plist.parse(await read(path)) as Record<string, unknown>;

describe('the template', () => {
  it('is the installed Expo’s, made for the installed React Native, and changes no dependency', async () => {
    const installed = JSON.parse(
      await readFile(join(root, 'node_modules/react-native/package.json'), 'utf8'),
    );
    const { stdout: template } = await run('tar', [
      '-xzOf',
      join(root, 'node_modules/expo/template.tgz'),
      'package/package.json',
    ]);
    expect(JSON.parse(template).dependencies['react-native']).toBe(installed.version);
    expect(output).not.toMatch(/instead of recommended/);
    expect(await read('package.json')).toBe(packageBefore);
  });
});

describe('Android', () => {
  let manifest: Manifest;
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
  });

  it('asks for no permission of its own but the line to Metro, and blocks every other one listed', () => {
    const permissions = permissionsOf(manifest);
    expect(permissions.filter(({ removed }) => !removed).map(({ name }) => name)).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(
      permissions
        .filter(({ removed }) => removed)
        .map(({ name }) => name)
        .sort(),
    ).toEqual([...blockedAndroidPermissions].sort());
  });

  it('keeps none that a library in node_modules brings in, beyond the reminder’s and Metro’s', async () => {
    const manifests: string[] = [];
    for (const entry of await readdir(join(root, 'node_modules'))) {
      const packages = entry.startsWith('@')
        ? (await readdir(join(root, 'node_modules', entry))).map((name) => `${entry}/${name}`)
        : [entry];
      for (const name of packages)
        manifests.push(join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'));
    }
    const declared = new Set<string>();
    for (const path of manifests) {
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path).catch(() => null);
      if (library) permissionsOf(library).forEach(({ name }) => declared.add(name));
    }
    expect(declared).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    const letThrough = [...declared].filter(
      (name) => !kept.includes(name) && !blockedAndroidPermissions.includes(name),
    );
    expect(letThrough).toEqual([]);
  });

  it.each([
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ])('gives the reminder %s %s', (name, resource) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const item = application['meta-data']?.find(({ $ }) => $['android:name'] === name);
    expect(item?.$['android:resource']).toBe(resource);
  });

  it.each([
    ['the notification colour', 'values/colors.xml', /name="notification_icon_color">#EC8225</],
    [
      'the phone’s own style, light or dark',
      'values/strings.xml',
      /name="expo_system_ui_user_interface_style"[^>]*>automatic</,
    ],
    [
      'the dark look’s ground behind the splash at night',
      'values-night/colors.xml',
      new RegExp(`name="splashscreen_background">${darkLook.ground}<`),
    ],
    [
      'a themed icon for Android 13',
      'mipmap-anydpi-v26/ic_launcher.xml',
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/,
    ],
  ])('has %s', async (_label, file, pattern) => {
    expect(await read(`android/app/src/main/res/${file}`)).toMatch(pattern);
  });

  it('keeps its screens when a tablet turns or its window is resized: the activity takes the change itself', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const handled = activity.$['android:configChanges']?.split('|') ?? [];
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
  });

  it('carries the version a user sees; EAS sets the build number', async () => {
    const gradle = await read('android/app/build.gradle');
    expect(gradle).toMatch(/versionName "1\.0\.0"/);
    expect(gradle).toMatch(/versionCode 1\n/);
  });
});

describe('iOS', () => {
  it('has no push entitlement, nor any other', async () => {
    expect(await plistAt('ios/Rivovuv/Rivovuv.entitlements')).toEqual({});
  });

  it.each<[string, unknown]>([
    ['ITSAppUsesNonExemptEncryption', false],
    ['CFBundleShortVersionString', '1.0.0'],
    ['UIUserInterfaceStyle', 'Automatic'],
    ['NSPhotoLibraryAddUsageDescription', 'Rivovuv saves the proverb picture you share to your photos.'],
  ])('says %s: %j', async (key, value) => {
    expect((await plistAt('ios/Rivovuv/Info.plist'))[key]).toEqual(value);
  });

  it('shows the dark look’s ground behind the splash at night', async () => {
    const { colors } = JSON.parse(
      await read('ios/Rivovuv/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<string, string> }; appearances?: unknown[] }[] };
    const night = colors.find(({ appearances }) => appearances !== undefined)!.color.components;
    const hex = ['red', 'green', 'blue']
      .map((channel) =>
        Math.round(Number(night[channel]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`.toUpperCase()).toBe(darkLook.ground);
  });

  it('has a sentence for every usage it declares', async () => {
    const info = await plistAt('ios/Rivovuv/Info.plist');
    const usages = Object.entries(info).filter(([key]) => /^NS.*UsageDescription$/.test(key));
    expect(usages.length).toBeGreaterThan(0);
    for (const [, sentence] of usages) expect(sentence).toMatch(/^Rivovuv .{10,}\.$/);
  });
});
