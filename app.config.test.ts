import type { ConfigContext } from 'expo/config';

import appConfig, {
  contactEnvironmentVariables,
  contactSettingsFromEnvironment,
  placeholderContactSettings,
  validateContactSettings,
  type ContactSettings,
} from './app.config';

const real: ContactSettings = {
  phone: '+251911234567',
  email: 'dev.team+rivovuv@mail.example.org',
  facebook: 'https://facebook.com/someone',
  linkedin: 'https://et.linkedin.com/in/someone',
  github: 'https://github.com/someone',
  instagram: 'https://www.instagram.com/some.one/',
  institution: 'Dikhil College of Languages',
};

const withSetting = (name: keyof ContactSettings, value: unknown) => ({ ...real, [name]: value });

describe('the contact settings', () => {
  it('accept the placeholders as they ship', () => {
    expect(validateContactSettings(placeholderContactSettings)).toEqual(placeholderContactSettings);
  });

  it.each<[keyof ContactSettings, string]>([
    ['phone', '+12345678'],
    ['phone', '+123456789012345'],
    ['email', 'a@b.co'],
    ['email', 'first.last@sub.example.com'],
    ['email', 'x@xn--80akhbyknj4f.xn--p1ai'],
    ['facebook', 'https://www.facebook.com/rivovuv.example'],
    ['facebook', 'https://m.facebook.com/profile.php?id=100'],
    ['linkedin', 'https://www.linkedin.com/in/someone'],
    ['github', 'https://GITHUB.com/someone'],
    ['instagram', 'https://instagram.com/someone'],
    ['institution', 'Institut d’Études Qafar — Faculté des Lettres'],
    ['institution', 'معهد الدراسات العفرية'],
    ['institution', 'I'.repeat(100)],
    ['institution', '𝐐'.repeat(100)],
  ])('accept %s %j', (name, value) => {
    expect(() => validateContactSettings(withSetting(name, value))).not.toThrow();
  });

  it.each<[keyof ContactSettings, unknown]>([
    ['phone', undefined],
    ['phone', 251911234567],
    ['phone', '251911234567'],
    ['phone', '+1234567'],
    ['phone', '+1234567890123456'],
    ['phone', '+251 911 234 567'],
    ['phone', '+251-911-234567'],
    ['phone', '+2519112345x7'],
    ['phone', ' +251911234567'],
    ['email', ''],
    ['email', 'nobody'],
    ['email', 'two@at@example.com'],
    ['email', '@example.com'],
    ['email', 'someone@'],
    ['email', 'someone@localhost'],
    ['email', 'some one@example.com'],
    ['email', 'someone@example .com'],
    ['email', 'someone@example.com?subject=hi'],
    ['email', 'someone?cc=other@example.com'],
    ['email', 'some%40one@example.com'],
    ['email', 'someone@example..com'],
    ['email', '.someone@example.com'],
    ['email', 'someone@-example.com'],
    ['email', 'someone@example.c0m'],
    ['email', 'mailto:someone@example.com'],
    ['facebook', 'http://www.facebook.com/someone'],
    ['facebook', 'www.facebook.com/someone'],
    ['facebook', 'https://facebook.com.example.net/someone'],
    ['facebook', 'https://notfacebook.com/someone'],
    ['facebook', 'https://example.com/facebook.com'],
    ['facebook', 'https://user:secret@facebook.com/someone'],
    ['facebook', 'https://facebook.com:8443/someone'],
    ['facebook', 'https://face\nbook.com/someone'],
    ['facebook', 'https://facebook.com/some one'],
    ['facebook', 'javascript:alert(1)//facebook.com'],
    ['linkedin', 'https://www.facebook.com/someone'],
    ['linkedin', 'https://linkedin.co/in/someone'],
    ['github', 'https://github.io/someone'],
    ['github', 'ftp://github.com/someone'],
    ['instagram', 'https://instagram.com.evil/someone'],
    ['instagram', ''],
    ['institution', ''],
    ['institution', '   '],
    ['institution', 'Dikhil\nCollege'],
    ['institution', 'Dikhil\r\nCollege'],
    ['institution', 'Dikhil\u2028College'],
    ['institution', 'Dikhil\u2029College'],
    ['institution', 'Dikhil\tCollege'],
    ['institution', 'Dikhil\u0085College'],
    ['institution', 'I'.repeat(101)],
    ['institution', 'I'.repeat(10_000)],
    ['institution', 'Dikhil \u202eegelloC'],
    ['institution', 'Dikhil \u2067College\u2069'],
    ['institution', 'Dikhil\u200fCollege'],
    ['institution', 'Dikhil\u200bCollege'],
    ['institution', 'Dikhil\u2060College'],
    ['institution', 'Dikhil\ufeffCollege'],
    ['institution', null],
  ])('reject %s %j with a message naming it', (name, value) => {
    expect(() => validateContactSettings(withSetting(name, value))).toThrow(
      `Contact setting "${name}" (${contactEnvironmentVariables[name]})`,
    );
  });

  it('hand on the profile addresses in the form that was checked', () => {
    expect(validateContactSettings(withSetting('github', 'https://GitHub.com')).github).toBe(
      'https://github.com/',
    );
  });

  it('trim the institution name, then count what is left', () => {
    expect(
      validateContactSettings(withSetting('institution', '  Dikhil College of Languages ')).institution,
    ).toBe('Dikhil College of Languages');
    expect(validateContactSettings(withSetting('institution', ` ${'I'.repeat(100)} `)).institution).toBe(
      'I'.repeat(100),
    );
  });

  it('reject a missing set of settings at its first setting', () => {
    expect(() => validateContactSettings(undefined)).toThrow('Contact setting "phone"');
  });
});

describe('the contact settings from the environment', () => {
  it('keep the placeholders for every variable that is not set', () => {
    expect(contactSettingsFromEnvironment({})).toEqual(placeholderContactSettings);
  });

  it('take each variable that is set in place of its placeholder', () => {
    const env = Object.fromEntries(
      Object.entries(contactEnvironmentVariables).map(([name, variable]) => [
        variable,
        real[name as keyof ContactSettings],
      ]),
    );
    expect(contactSettingsFromEnvironment(env)).toEqual(real);
  });

  it('treat a variable set to nothing as a malformed value, not as unset', () => {
    expect(() => contactSettingsFromEnvironment({ RIVOVUV_CONTACT_EMAIL: '' })).toThrow(
      'Contact setting "email" (RIVOVUV_CONTACT_EMAIL)',
    );
  });
});

describe('the app config', () => {
  const context = { config: { extra: { eas: { projectId: 'kept' } } } } as unknown as ConfigContext;
  const saved = process.env.RIVOVUV_CONTACT_PHONE;

  afterEach(() => {
    if (saved === undefined) delete process.env.RIVOVUV_CONTACT_PHONE;
    else process.env.RIVOVUV_CONTACT_PHONE = saved;
  });

  it('carries the checked settings under extra.contact beside the extras it was given', () => {
    process.env.RIVOVUV_CONTACT_PHONE = '+251911234567';
    expect(appConfig(context).extra).toEqual({
      eas: { projectId: 'kept' },
      contact: { ...placeholderContactSettings, phone: '+251911234567' },
    });
  });

  it("says why it may save to Photos, which the picture share's sheet on iOS offers", () => {
    expect(appConfig(context).ios?.infoPlist?.NSPhotoLibraryAddUsageDescription).toMatch(/\S/);
  });

  it('stops on a malformed variable', () => {
    process.env.RIVOVUV_CONTACT_PHONE = '0911234567';
    expect(() => appConfig(context)).toThrow('Contact setting "phone" (RIVOVUV_CONTACT_PHONE)');
  });
});
