import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

// The contact settings are checked here, where the config is evaluated, so that a malformed value stops
// the build with a message naming it rather than reaching a tile. The config loader compiles this file
// alone (it cannot follow an import of another TypeScript file), so the checks live in it.

/** The developer page's contact data, fixed when the app is built. */
export interface ContactSettings {
  readonly phone: string;
  readonly email: string;
  readonly facebook: string;
  readonly linkedin: string;
  readonly github: string;
  readonly instagram: string;
  readonly institution: string;
}

type ContactSettingName = keyof ContactSettings;

/** The environment variable that overrides each setting at build time. */
export const contactEnvironmentVariables: Readonly<Record<ContactSettingName, string>> = {
  phone: 'RIVOVUV_CONTACT_PHONE',
  email: 'RIVOVUV_CONTACT_EMAIL',
  facebook: 'RIVOVUV_CONTACT_FACEBOOK',
  linkedin: 'RIVOVUV_CONTACT_LINKEDIN',
  github: 'RIVOVUV_CONTACT_GITHUB',
  instagram: 'RIVOVUV_CONTACT_INSTAGRAM',
  institution: 'RIVOVUV_CONTACT_INSTITUTION',
};

/**
 * Stand-ins until the real data is supplied: a number from Ofcom's range for drama, a mailbox at a
 * domain reserved for examples and profile handles that say what they are.
 */
export const placeholderContactSettings: ContactSettings = {
  phone: '+447700900123',
  email: 'rudir.zovar@example.com',
  facebook: 'https://www.facebook.com/rivovuv.example',
  linkedin: 'https://www.linkedin.com/in/rivovuv-example',
  github: 'https://github.com/rivovuv-example',
  instagram: 'https://www.instagram.com/rivovuv.example',
  institution: 'Example Institute for Qafar-af Studies',
};

const profileDomains = {
  facebook: 'facebook.com',
  linkedin: 'linkedin.com',
  github: 'github.com',
  instagram: 'instagram.com',
} as const;

type ProfileName = keyof typeof profileDomains;

const phonePattern = /^\+[0-9]{8,15}$/;
// Only characters that mean nothing else after "mailto:" (no "?", "&", "#" or "%"), and no empty labels.
const emailLocalPattern = /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_+-]+)*$/;
const domainLabelPattern = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const topLevelPattern = /^([A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;
// Whitespace and controls would be silently dropped or kept by URL parsing; neither belongs in a setting.
const spaceOrControl = /[\s\p{Cc}\p{Cf}]/u;
// Format characters (bidirectional marks and overrides, zero-width characters) are invisible in the note
// and could reorder or hide what it says; line and paragraph separators would break its single line.
const unprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const institutionMaxLength = 100;

class ContactSettingError extends Error {
  constructor(name: ContactSettingName, expected: string, value: unknown) {
    super(
      `Contact setting "${name}" (${contactEnvironmentVariables[name]}) must be ${expected}; got ${describe(value)}.`,
    );
    this.name = 'ContactSettingError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value !== 'string') return `a value of type ${value === null ? 'null' : typeof value}`;
  return JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value);
}

function requireString(name: ContactSettingName, value: unknown, expected: string): string {
  if (typeof value !== 'string') throw new ContactSettingError(name, expected, value);
  return value;
}

function checkPhone(value: unknown): string {
  const expected = 'a "+" followed by 8 to 15 digits';
  const phone = requireString('phone', value, expected);
  if (!phonePattern.test(phone)) throw new ContactSettingError('phone', expected, value);
  return phone;
}

function isEmailDomain(domain: string): boolean {
  const labels = domain.split('.');
  return (
    domain.length <= 253 &&
    labels.length >= 2 &&
    labels.every((label) => domainLabelPattern.test(label)) &&
    topLevelPattern.test(labels[labels.length - 1])
  );
}

function checkEmail(value: unknown): string {
  const expected = 'an e-mail address of one local part and one dotted domain';
  const email = requireString('email', value, expected);
  const parts = email.split('@');
  const valid =
    email.length <= 254 &&
    parts.length === 2 &&
    parts[0].length <= 64 &&
    emailLocalPattern.test(parts[0]) &&
    isEmailDomain(parts[1]);
  if (!valid) throw new ContactSettingError('email', expected, value);
  return email;
}

function checkProfile(name: ProfileName, value: unknown): string {
  const domain = profileDomains[name];
  const expected = `an https address on ${domain} or one of its subdomains, without credentials or port`;
  const address = requireString(name, value, expected);
  if (spaceOrControl.test(address) || !URL.canParse(address)) {
    throw new ContactSettingError(name, expected, value);
  }
  const url = new URL(address);
  const valid =
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    (url.hostname === domain || url.hostname.endsWith(`.${domain}`));
  if (!valid) throw new ContactSettingError(name, expected, value);
  // The app opens exactly the address that was checked.
  return url.href;
}

function checkInstitution(value: unknown): string {
  const expected = `a non-empty name of at most ${institutionMaxLength} characters on one line, without control, bidirectional or zero-width characters`;
  const institution = requireString('institution', value, expected).trim();
  if (institution === '' || [...institution].length > institutionMaxLength || unprintable.test(institution)) {
    throw new ContactSettingError('institution', expected, value);
  }
  return institution;
}

/** Checks every setting and returns them in the form the app uses; throws naming the first bad one. */
export function validateContactSettings(raw: unknown): ContactSettings {
  const values: Partial<Record<ContactSettingName, unknown>> =
    typeof raw === 'object' && raw !== null ? raw : {};
  return {
    phone: checkPhone(values.phone),
    email: checkEmail(values.email),
    facebook: checkProfile('facebook', values.facebook),
    linkedin: checkProfile('linkedin', values.linkedin),
    github: checkProfile('github', values.github),
    instagram: checkProfile('instagram', values.instagram),
    institution: checkInstitution(values.institution),
  };
}

/** The placeholders, each replaced by its environment variable when that is set, then checked. */
export function contactSettingsFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): ContactSettings {
  const names = Object.keys(contactEnvironmentVariables) as ContactSettingName[];
  const raw = Object.fromEntries(
    names.map((name) => [name, env[contactEnvironmentVariables[name]] ?? placeholderContactSettings[name]]),
  );
  return validateContactSettings(raw);
}

/**
 * The app's reminders are local notifications: expo-notifications' plugin gives every iOS build the
 * push entitlement all the same, which would need a push certificate the app has no use for. Mods run
 * last to first, so this plugin, applied before the listed ones, takes it out after it was put in.
 */
export const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

/**
 * Permissions that the libraries' own manifests bring in and the app never uses: storage (the picture
 * share writes to the app's cache), the network state, sound recording, overlays, vibration, wake
 * locks, push delivery (expo-notifications carries Firebase Messaging), launchers' badge counts
 * (expo-notifications carries ShortcutBadger), the advertising ID and exact alarms (the reminder is
 * planned inexact, which needs no grant).
 */
export const blockedAndroidPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'com.google.android.c2dm.permission.RECEIVE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.READ_APP_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/** The dark look's ground (src/ui/components.ts), which this file cannot import. */
export const splashDarkGround = '#121715';

// The build numbers (iOS's buildNumber, Android's versionCode) are kept by EAS and raised at every
// production build (eas.json); `version` is the one a user sees, raised here by hand for a release.
export default ({ config }: ConfigContext): ExpoConfig =>
  withoutPushEntitlement({
    ...config,
    name: 'Rivovuv',
    slug: 'rivovuv',
    version: '1.0.0',
    orientation: 'portrait',
    // The screens follow the phone's dark setting; expo-system-ui has Android follow it too.
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: 'app.rivovuv',
      supportsTablet: false,
      // The app uses no encryption beyond what iOS itself does, so App Store Connect asks nothing.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // The picture share's sheet offers "Save Image"; iOS ends an app that saves to Photos without this.
        NSPhotoLibraryAddUsageDescription: 'Rivovuv saves the proverb picture you share to your photos.',
      },
    },
    android: {
      package: 'app.rivovuv',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        // Android 13's themed icons tint this one shape in the wallpaper's colours.
        monochromeImage: './assets/images/monochrome-icon.png',
        backgroundColor: '#EC8225',
      },
      // INTERNET stays for the development build's connection to Metro; the release uses no network.
      permissions: [],
      blockedPermissions: blockedAndroidPermissions,
    },
    plugins: [
      [
        'expo-notifications',
        // The daily reminder's status-bar icon on Android, tinted in the brand orange.
        { icon: './assets/images/notification-icon.png', color: '#EC8225' },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
          // The dark look's ground, so a launch at night shows no white.
          dark: { image: './assets/images/splash-icon.png', backgroundColor: splashDarkGround },
        },
      ],
    ],
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: 'Rivovuv',
      lang: 'en-US',
    },
    extra: {
      ...config.extra,
      contact: contactSettingsFromEnvironment(process.env),
    },
  });
