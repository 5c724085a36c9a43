/*
 * Swaps the window's `open` and `location` for mocks to see which of the two an address goes
 * through, if either. Both originals are put back after the last test.
 */
import { openLink } from './links.web';

describe('openLink in the browser', () => {
  const original = { open: window.open, location: window.location };
  const open = jest.fn();
  const assign = jest.fn();
  // Defining the property as configurable and writable lets it be replaced again before each test
  // and restored at the end.
  const put = (key: 'open' | 'location', value: unknown) =>
    Object.defineProperty(window, key, { value, configurable: true, writable: true });
  beforeEach(() => {
    open.mockClear();
    assign.mockClear();
    put('open', open);
    put('location', { assign });
  });
  afterAll(() => {
    put('open', original.open);
    put('location', original.location);
  });

  it('opens web pages in a new tab, leaving the app in place, and e-mail links through the mail handler', async () => {
    await expect(openLink('https://rastreo.zuvopanama.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://rastreo.zuvopanama.example/', '_blank', 'noopener,noreferrer');
    await expect(openLink('mailto:info@zuvopanama.example')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:info@zuvopanama.example');
    // Still the one call from the web page: the e-mail link did not open a tab as well.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(['', 'javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'no es una dirección'])(
    '%j opens nothing',
    async (url) => {
      await expect(openLink(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
