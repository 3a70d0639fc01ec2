/*
 * Checks that contact settings are read from a build's extra, with unusable values dropped and
 * their names logged together. The table spoils one setting of a well-formed contact, or the whole
 * of it, and lists the names that must then be absent. The log is passed in, so its warnings can
 * be counted and read.
 */
import { testContact } from '../test/contact';
import { silentLog } from '../test/screen';
import { readContactSettings } from './contact-settings';

describe('readContactSettings', () => {
  it('gives every setting of a well-formed build and logs nothing', () => {
    const log = silentLog();
    expect(readContactSettings({ contact: testContact }, log)).toEqual(testContact);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no extra at all', undefined, Object.keys(testContact)],
    ['no contact in the extra', {}, Object.keys(testContact)],
    ['a contact that is not an object', { contact: 'phone' }, Object.keys(testContact)],
    ['a missing phone', { contact: { ...testContact, phone: undefined } }, ['phone']],
    ['a phone of another form', { contact: { ...testContact, phone: '0911 234567' } }, ['phone']],
    ['an e-mail that adds headers', { contact: { ...testContact, email: 'a@b.org?cc=c@d.org' } }, ['email']],
    ['a profile over http', { contact: { ...testContact, github: 'http://github.com/x' } }, ['github']],
    ['a profile that is no address', { contact: { ...testContact, instagram: 'instagram' } }, ['instagram']],
    ['a number for a text', { contact: { ...testContact, linkedin: 42 } }, ['linkedin']],
    ['an institution on two lines', { contact: { ...testContact, institution: 'A\nB' } }, ['institution']],
    ['an empty institution', { contact: { ...testContact, institution: '  ' } }, ['institution']],
  ])('leaves out what is missing or malformed: %s', (_, extra, missing) => {
    const log = silentLog();
    const settings = readContactSettings(extra, log);
    expect(Object.keys(settings).sort()).toEqual(
      Object.keys(testContact)
        .filter((name) => !missing.includes(name))
        .sort(),
    );
    // What survives must be exactly what was given, neither trimmed nor rewritten.
    for (const [name, value] of Object.entries(settings))
      expect(value).toBe(testContact[name as keyof typeof testContact]);
    expect(log.warn).toHaveBeenCalledTimes(1);
    // The joined names match only in the order the reader checks them, so for the rows that lose
    // everything the keys of testContact must stand in the order of its settingNames.
    expect(log.warn.mock.calls[0][0]).toContain(missing.join(', '));
  });
});
