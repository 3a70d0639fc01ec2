import Constants from 'expo-constants';

import { consoleLog, type Log } from '../platform/core/log';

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

const settingNames = [
  'phone',
  'email',
  'facebook',
  'linkedin',
  'github',
  'instagram',
  'institution',
] as const satisfies readonly ContactSettingName[];

const singleLine = (value: string) => value.trim() !== '' && !/[\p{Cc}\u2028\u2029]/u.test(value);
// A pattern rather than URL: React Native's URL does not parse addresses on every engine.
const httpsAddress = (value: string) => /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+(\/\S*)?$/.test(value);

// The build checks each setting in full; here a value is only told apart from one that cannot be used,
// for a bundle whose settings did not come through that check.
const usable: Readonly<Record<ContactSettingName, (value: string) => boolean>> = {
  phone: (value) => /^\+[0-9]{8,15}$/.test(value),
  email: (value) => /^[^\s@?&#%]+@[^\s@?&#%]+\.[^\s@?&#%]+$/.test(value),
  facebook: httpsAddress,
  linkedin: httpsAddress,
  github: httpsAddress,
  instagram: httpsAddress,
  institution: singleLine,
};

/** The settings found in the build's extra; a missing or malformed one is left out and logged. */
export function readContactSettings(extra: unknown, log: Log = consoleLog): Partial<ContactSettings> {
  const raw: unknown =
    typeof extra === 'object' && extra !== null ? Reflect.get(extra, 'contact') : undefined;
  const found: Record<string, unknown> = typeof raw === 'object' && raw !== null ? { ...raw } : {};
  const settings: Partial<Record<ContactSettingName, string>> = {};
  const left: ContactSettingName[] = [];
  for (const name of settingNames) {
    const value = found[name];
    if (typeof value === 'string' && usable[name](value)) settings[name] = value;
    else left.push(name);
  }
  if (left.length > 0)
    log.warn(`Contact settings missing or malformed in this build, left out: ${left.join(', ')}`);
  return settings;
}

let ofThisBuild: Partial<ContactSettings> | undefined;

/** The settings of this build, read and checked once. */
export function contactSettingsOfThisBuild(): Partial<ContactSettings> {
  ofThisBuild ??= readContactSettings(Constants.expoConfig?.extra);
  return ofThisBuild;
}
