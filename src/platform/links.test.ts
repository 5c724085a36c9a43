/*
 * Checks which addresses openLink hands to the system and what it answers, with Linking replaced
 * by mocks so that nothing is launched. Refused addresses must resolve to false without reaching
 * openURL.
 */
import { Linking } from 'react-native';

import { captureLog } from '../testing/localServer';
import { openLink } from './links';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
/**
 * Answers false on purpose: if openLink relied on asking first, the addresses expected to open
 * would fail.
 */
const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);

const LINK_CASES: [string, boolean][] = [
  ['https://rastreo.zuvopanama.example/', true],
  ['http://promo.zuvopanama.example/oferta', true],
  ['https://wa.me/50760000000?text=Buenas%20mi%20nombre%20es%20Ana%20%20y%20deseo%20', true],
  ['mailto:info@zuvopanama.example', true],
  ['', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['no es una dirección', false],
];

describe('openLink', () => {
  let logged: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Resets the call count that the cases compare with 0 or 1; the mocked result stays in place.
    openURL.mockClear();
    logged = captureLog();
  });
  afterEach(() => logged.restore());

  it.each(LINK_CASES)('%j opens: %s', async (url, opens) => {
    await expect(openLink(url)).resolves.toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('launches without asking first, since the system may hide the apps that handle an address', async () => {
    await expect(openLink('mailto:info@zuvopanama.example')).resolves.toBe(true);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('an address no app takes opens nothing and is logged, without an error for the caller', async () => {
    // Rejects a single call. The address passes the link policy, so the false result comes from
    // the failed launch.
    openURL.mockRejectedValueOnce(new Error("Could not open URL 'mailto:x@y.pa': No Activity found"));
    await expect(openLink('mailto:x@y.pa')).resolves.toBe(false);
    expect(logged.lines.join('\n')).toContain('openLink ERROR!!!:');
  });
});
