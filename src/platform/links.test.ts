import { Linking } from 'react-native';

import { systemLinks } from './links';

describe('the link opener on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs a refusal instead of passing it on', async () => {
    const refusal = new Error('No app handles tel:');
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(systemLinks.open('tel:+251911234567')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:+251911234567');
    expect(warn).toHaveBeenCalledWith('Could not open tel:+251911234567', refusal);
  });
});
