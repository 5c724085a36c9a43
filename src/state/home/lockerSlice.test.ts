/*
 * Runs the locker slice's two async actions against prepared server answers and checks what
 * reaches the session's user data, the home store, the request list and the log. The load tests
 * put their answer under the `negocio_info` key before calling the action, since the action asks
 * for it at once. The failure cases pin down how far a partly readable answer gets: members are
 * stored in order until the first unusable one, and the loading flags still clear. The address
 * tests follow a save from the form check to the request.
 */
import { sessionStore } from '../session';
import { encodeBase64, pictureUri } from '../../platform/base64';
import { setUpHomeTestBed } from '../../testing/homeTestBed';

const bed = setUpHomeTestBed();

/**
 * The 150 bytes, 0 to 149, become 200 base64 characters without padding (150 / 3 * 4), long enough
 * for the slice to decode them instead of treating the text as no picture.
 */
const PICTURE = encodeBase64(new Uint8Array(150).map((_, i) => i));
/**
 * `zip` is a number, which shows that values are stored unconverted. `horario` matches no name the
 * slice knows, so its null is skipped and does not stop the load.
 */
const CONFIG = [
  { name: 'direccion', value: '8465 NW 66th St' },
  { name: 'zip', value: 12345 },
  { name: 'estado', value: 'Florida' },
  { name: 'telefono', value: '+1 305' },
  { name: 'pais', value: 'Estados Unidos' },
  { name: 'promocion_imagen', value: PICTURE },
  { name: 'promocion_url', value: 'https://promo.example/' },
  { name: 'horario', value: null },
];
const BRAND = {
  nombre: 'Chitré',
  descripcion: 'd',
  provincia: 'Herrera',
  telefono: 't',
  email: 'e',
  whatsapp: 'w',
  celular: 'c',
};
const businessAnswer = (result: unknown) => ({ action: 'business_info', result });

describe('updateBusinessInfo', () => {
  it('stores the config and brand keys and the promotion', async () => {
    bed.answers['negocio_info'] = businessAnswer({ config: CONFIG, brand: BRAND });
    const store = bed.store();
    await store.getState().updateBusinessInfo();
    // An exact match: neither `horario` nor the two promotion entries may turn up in the user
    // data.
    expect(sessionStore.getState().userData).toEqual({
      business_address: '8465 NW 66th St',
      business_zip: 12345,
      business_state: 'Florida',
      business_phone: '+1 305',
      business_country: 'Estados Unidos',
      brand_name: 'Chitré',
      brand_description: 'd',
      brand_state: 'Herrera',
      brand_phone: 't',
      brand_email: 'e',
      brand_whatsapp: 'w',
      brand_mobile: 'c',
    });
    const state = store.getState();
    expect(state.promoImage.length).toBe(150);
    expect(state).toMatchObject({
      promoUrl: 'https://promo.example/',
      businessLoading: false,
      lockerLoading: false,
    });
    expect(bed.paths()).toEqual(['negocio_info']);
  });

  it('a brand whatsapp of null stops after the members before it; the flags still clear', async () => {
    // `whatsapp` is sixth in the order the brand members are written, so the name to the email are
    // stored by then and `celular` is not reached.
    bed.answers['negocio_info'] = businessAnswer({ config: CONFIG, brand: { ...BRAND, whatsapp: null } });
    const store = bed.store();
    await store.getState().updateBusinessInfo();
    expect(sessionStore.getState().userData).toMatchObject({ brand_name: 'Chitré', brand_email: 'e' });
    expect(sessionStore.getState().userData).not.toHaveProperty('brand_whatsapp');
    expect(sessionStore.getState().userData).not.toHaveProperty('brand_mobile');
    expect(store.getState()).toMatchObject({ businessLoading: false, lockerLoading: false });
    expect(bed.logged.lines.some((l) => l.startsWith('negocio_info ERROR!!!:'))).toBe(true);
  });

  it('a null config value stops the load; what came before stays', async () => {
    // The old country is set first to tell a kept value from one never written: the null `zip`
    // stops the walk before `pais` is read.
    sessionStore.setState({ userData: { ...sessionStore.getState().userData, business_country: 'antes' } });
    const config = [CONFIG[0], { name: 'zip', value: null }, CONFIG[4]];
    bed.answers['negocio_info'] = businessAnswer({ config, brand: BRAND });
    await bed.store().getState().updateBusinessInfo();
    expect(sessionStore.getState().userData).toEqual({
      business_country: 'antes',
      business_address: '8465 NW 66th St',
    });
  });

  it.each([
    ['128 characters empty the picture', 'A'.repeat(128), 0],
    ['a longer valid text is decoded', PICTURE, 150],
  ])('promotion: %s', async (_name, value, length) => {
    const store = bed.store();
    // Three bytes beforehand, so that a length of 0 proves the short text replaced the picture and
    // did not just leave it alone.
    store.setState({ promoImage: new Uint8Array(3) });
    bed.answers['negocio_info'] = businessAnswer({
      config: [{ name: 'promocion_imagen', value }],
      brand: BRAND,
    });
    await store.getState().updateBusinessInfo();
    expect(store.getState().promoImage.length).toBe(length);
  });

  it('writes the answer without the picture file; the picture is shown from the text it came in', async () => {
    // 3001 bytes, the last one's unused bits set: decodes to the same bytes, but encoding them again
    // would give another text.
    const canonical = encodeBase64(new Uint8Array(3001).map((_, i) => (i * 7) % 256));
    const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    // 3001 bytes leave a single byte for the last group, so the text ends in two characters and
    // `==`, and the second of them carries only two data bits. The last byte is 3000 * 7 % 256 =
    // 8, encoded as `CA==`; moving `A` on to `B` sets an unused bit and still decodes to 8.
    const last = ALPHABET[ALPHABET.indexOf(canonical.charAt(canonical.length - 3)) + 1] ?? '';
    const picture = `${canonical.slice(0, -3)}${last}==`;
    // CONFIG already holds a promotion picture; the entry added after it is reported later and is
    // therefore the one left in the store.
    bed.answers['negocio_info'] = businessAnswer({
      config: [...CONFIG, { name: 'promocion_imagen', value: picture }],
      brand: BRAND,
    });
    const store = bed.store();
    await store.getState().updateBusinessInfo();
    const lines = bed.logged.lines.join('\n');
    expect(lines).not.toContain(picture.slice(0, 64));
    const mark = `[picture: ${picture.length} base64 characters]`;
    // The read's body, then the load's "negocio_info:" line, each with the rest of the answer.
    expect(bed.logged.lines.filter((l) => l.includes(mark) && l.includes('8465 NW 66th St'))).toHaveLength(2);
    expect(bed.logged.lines.some((l) => l.startsWith('negocio_info:{'))).toBe(true);
    const promoImage = store.getState().promoImage;
    expect(promoImage.length).toBe(3001);
    // Encoding the bytes afresh would end in `CA==`, so equality here shows that the text received
    // was reused.
    expect(pictureUri(promoImage)).toBe(`data:image/png;base64,${picture}`);
  });

  it.each([
    ['an HTML error page', '<html>500</html>'],
    ['a config that is not an array', businessAnswer({ config: {}, brand: BRAND })],
    ['a brand that is not an object', businessAnswer({ config: CONFIG, brand: [] })],
    [
      'invalid base64 in the promotion',
      businessAnswer({ config: [{ name: 'promocion_imagen', value: '@'.repeat(200) }], brand: BRAND }),
    ],
  ])('%s leaves the promotion as it was', async (_name, answer) => {
    const store = bed.store();
    // CONFIG carries a valid promotion, so in the case with an array for `brand` these values
    // survive only if the answer is refused before the config is walked.
    const before = new Uint8Array(3);
    store.setState({ promoImage: before, promoUrl: 'old' });
    bed.answers['negocio_info'] = answer;
    await store.getState().updateBusinessInfo();
    expect(store.getState()).toMatchObject({ promoImage: before, promoUrl: 'old', businessLoading: false });
  });
});

// The field's own rule ("Minimo 3 letras") is tested through the sheet on the locker page.
describe('saveDeliveryAddress', () => {
  it('a valid form closes the sheet and sends the address', async () => {
    // `bed.store()` is called again on later lines, so the test relies on getting the same store
    // each time.
    bed.store().getState().setDeliveryAddress('Calle 50, #3');
    const close = jest.fn();
    await bed.store().getState().saveDeliveryAddress(close);
    expect(close).toHaveBeenCalledTimes(1);
    // The `#` has to travel as `%23`; left bare it would begin a URL fragment and cut the address
    // short.
    expect(bed.paths()).toEqual(['update_address/42?c_direccion_entrega=Calle%2050%2C%20%233']);
    expect(bed.store().getState()).toMatchObject({
      addressSaving: false,
      profileLoading: false,
      deliveryAddress: 'Calle 50, #3',
    });
    expect(bed.logged.lines).toContain('gAddress:Calle 50, #3');
  });

  it('an invalid form keeps the sheet and sends nothing', async () => {
    const store = bed.store();
    // The first callback returns an error text, which makes `validate()` fail without a rendered
    // sheet.
    store.getState().addressFormKey.register(
      () => 'invalid',
      () => undefined,
    );
    const close = jest.fn();
    await store.getState().saveDeliveryAddress(close);
    expect(close).not.toHaveBeenCalled();
    expect(bed.server.requests).toHaveLength(0);
    // Both flags are raised before the form is validated, so the refused path has to lower them
    // too.
    expect(store.getState()).toMatchObject({ addressSaving: false, profileLoading: false });
  });
});
