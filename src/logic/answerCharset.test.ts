/*
 * Checks how the bytes of an answer become text, first in the decoding functions alone and then
 * through a real request to a local server. The cases pair UTF-8 and Latin-1 bytes with right,
 * missing, unknown and mismatched charsets. The request tests show that the same fallback reaches
 * the parsed parcel list.
 */
import { bytes, withLocalApi } from '../testing/localServer';
import { resetSession } from '../state/session';
import { decodeAnswerText, declaredCharset } from './answerCharset';
import { fetchInvoiceDetails } from './directRequests';
import { signedIn } from '../testing/sessions';

/**
 * The two helpers give different bytes for the same text: "é" is the single byte E9 here and the
 * pair C3 A9 in `utf8`.
 */
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('declared charset', () => {
  it.each([
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/html; Charset = windows-1252 ; q=1', 'windows-1252'],
    ['application/json', null],
    [null, null],
  ])('%j declares %j', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('answer text', () => {
  // A known declared charset wins even when the bytes suggest another: C3 A9 read as ISO-8859-1
  // gives two characters. Only a missing or unknown charset leads to trying UTF-8 first.
  it.each([
    [
      'UTF-8 bytes, declared UTF-8',
      utf8('Tarjeta de crédito'),
      'application/json; charset=utf-8',
      'Tarjeta de crédito',
    ],
    ['UTF-8 bytes, no charset', utf8('Tarjeta de crédito'), 'application/json', 'Tarjeta de crédito'],
    ['Latin-1 bytes, no charset', latin1('Tarjeta de crédito'), 'application/json', 'Tarjeta de crédito'],
    ['Latin-1 bytes, no Content-Type at all', latin1('Panamá'), null, 'Panamá'],
    ['Latin-1 bytes, an unknown charset', latin1('Chitré'), 'application/json; charset=x-zuvo', 'Chitré'],
    ['UTF-8 bytes, an unknown charset', utf8('Chitré'), 'application/json; charset=x-zuvo', 'Chitré'],
    // A UTF-8 "é" under a declared Latin-1 charset: the pair that the payment method text repairs.
    ['UTF-8 bytes, declared ISO-8859-1', utf8('é'), 'application/json; charset=ISO-8859-1', 'Ã©'],
    [
      'Windows-1252 bytes, declared so',
      new Uint8Array([0x80, 0x20, 0x93, 0x61, 0x94]),
      'text/plain; charset=windows-1252',
      '€ “a”',
    ],
    ['plain ASCII, no charset', utf8('{"a":1}'), 'application/json', '{"a":1}'],
  ])('%s', (_name, body, contentType, text) => {
    expect(decodeAnswerText(body, contentType)).toBe(text);
  });

  // A lone E9 is not valid UTF-8, and a declared charset gets no Latin-1 fallback, so the
  // decoder's error reaches the caller.
  it('a body that is not UTF-8 under a declared UTF-8 charset is an error', () => {
    expect(() => decodeAnswerText(latin1('é'), 'application/json; charset=utf-8')).toThrow();
  });
});

describe('the invoice detail request', () => {
  const api = withLocalApi();
  beforeEach(() => {
    // The request takes its token from the session, not from an argument, so the header expected
    // below depends on this.
    resetSession({ session: signedIn({ sessionToken: 'tok' }) });
  });

  // Both rows must give the same value although their bytes differ.
  it.each([
    [
      'Latin-1 without a charset',
      Buffer.from('[{"tracking":"ZV1","metodo_pago":"Tarjeta de crédito"}]', 'latin1'),
      'application/json',
    ],
    [
      'UTF-8 without a charset',
      Buffer.from('[{"tracking":"ZV1","metodo_pago":"Tarjeta de crédito"}]', 'utf8'),
      'application/json',
    ],
  ])('reads a parcel list sent as %s', async (_name, body, contentType) => {
    api.server.respond(bytes(body, 200, contentType));
    await expect(fetchInvoiceDetails('10061')).resolves.toEqual({
      kind: 'ok',
      value: [{ tracking: 'ZV1', metodo_pago: 'Tarjeta de crédito' }],
    });
    expect(api.server.requests[0]!.url).toBe('/apiv2/facturas/10061');
    expect(api.server.requests[0]!.headers.authorization).toBe('Bearer tok');
  });
});
