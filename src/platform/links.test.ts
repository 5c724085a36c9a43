import * as Linking from 'expo-linking';

import { openLink } from './links';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const openURL = jest.mocked(Linking.openURL);

const LINK_CASES: [string, boolean][] = [
  ['https://rastreo.zuvopanama.example/', true],
  ['https://wa.me/50760000000?text=Buenas%20mi%20nombre%20es%20Ana%20%20y%20deseo%20', true],
  ['mailto:info@zuvopanama.example', true],
  ['', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['no es una dirección', false],
];

describe('openLink', () => {
  beforeEach(() => openURL.mockClear());

  it.each(LINK_CASES)('%j opens: %s', async (url, opens) => {
    await expect(openLink(url)).resolves.toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('an address the device cannot handle opens nothing; a failing launcher is no error for the caller', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(openLink('https://www.zuvopanama.example/')).resolves.toBe(false);
    openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(openLink('https://www.zuvopanama.example/')).resolves.toBe(false);
  });
});
