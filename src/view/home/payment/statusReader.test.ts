/*
 * Pins down how payment pages are recognised by address and how their status text is turned into
 * three values. The cases follow the order of use: a script value is decoded from JSON to text,
 * then the text is searched for its keys. The address tests pass their own base where the function
 * accepts one, so they do not depend on the configured server.
 */
import {
  addressForLog,
  decodeScriptValue,
  isCardStatusPage,
  isYappyFailAddress,
  isYappySuccessPage,
  readStatusValues,
} from './statusReader';

/**
 * The base carries a path, yet addresses outside that path are accepted below, because only the
 * origin is compared.
 */
const BASE = 'https://pagos.zuvo.test/apiv2/';

describe('readStatusValues', () => {
  // Reading is a text search, so key order and surrounding text do not matter. In the escaped
  // quote case the value starts after the opening quote and stops at the next one, leaving "dice"
  // and a backslash.
  it.each([
    [
      'no blanks',
      '{"action":"payment_status","result":"success","data":"T1"}',
      { action: 'payment_status', result: 'success', data: 'T1' },
    ],
    [
      'keys in another order',
      '{"data":"T2","result":"success","action":"payment_status"}',
      { action: 'payment_status', result: 'success', data: 'T2' },
    ],
    [
      'a rejection with its reason',
      '{"action":"payment_status","result":"error","data":"Tarjeta rechazada: fondos insuficientes."}',
      { action: 'payment_status', result: 'error', data: 'Tarjeta rechazada: fondos insuficientes.' },
    ],
    [
      'a value cut at an escaped quote',
      '{"action":"payment_status","result":"error","data":"dice \\"no\\""}',
      { action: 'payment_status', result: 'error', data: 'dice \\' },
    ],
    [
      'text around the object',
      'Estado: {"action":"x","result":"y","data":""} fin',
      { action: 'x', result: 'y', data: '' },
    ],
    [
      'the first occurrence of a key wins',
      '{"action":"a1","action":"a2","result":"r","data":"d"}',
      { action: 'a1', result: 'r', data: 'd' },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(readStatusValues(text)).toEqual(expected);
  });

  // One unreadable key is enough to give null for the whole text. A blank after the colon, or the
  // number 5 in place of text, means the search marker with its opening quote is not found.
  it.each([
    ['blanks after the colons', '{"action": "payment_status", "result": "success", "data": "T1"}'],
    ['a missing key', '{"action":"payment_status","result":"success"}'],
    ['a value that is not text', '{"action":"payment_status","result":"success","data":5}'],
    ['no closing quote', '{"action":"payment_status","result":"success","data":"T1'],
    ['an empty page', ''],
  ])('cannot read %s', (_name, text) => {
    expect(readStatusValues(text)).toBeNull();
  });
});

describe('decodeScriptValue', () => {
  it('decodes the JSON-encoded text of the page', () => {
    expect(decodeScriptValue('"{\\"action\\":\\"payment_status\\"}"')).toBe('{"action":"payment_status"}');
  });

  // The first three are valid JSON but not text, so the type check throws; the last already fails
  // in the JSON parser.
  it.each(['null', '{}', '3', 'not json'])('refuses %s', (encoded) => {
    expect(() => decodeScriptValue(encoded)).toThrow();
  });
});

describe('page recognition', () => {
  // The address must start with the origin plus a slash, which rules out a longer host that merely
  // begins the same way. It must also end exactly in the status path, so a query or a trailing
  // slash is refused.
  it.each([
    ['https://pagos.zuvo.test/apiv2/payment/status', true],
    ['https://pagos.zuvo.test/payment/status', true],
    ['https://pagos.zuvo.test/apiv2/payment/status?x=1', false],
    ['https://pagos.zuvo.test/apiv2/payment/status/', false],
    ['https://pagos.zuvo.test/apiv2/payment/checkout', false],
    ['https://otro.example/apiv2/payment/status', false],
    ['https://pagos.zuvo.test.otro.example/payment/status', false],
    ['about:srcdoc', false],
  ])('%s is the card status page: %s', (address, expected) => {
    expect(isCardStatusPage(address, BASE)).toBe(expected);
  });

  // Unlike the card page, the path may stand anywhere after the origin, so an order query is
  // accepted and so is the path inside a query value.
  it.each([
    ['https://pagos.zuvo.test/apiv2/payment/yappy_success', true],
    ['https://pagos.zuvo.test/apiv2/payment/yappy_success?order=abc', true],
    ['https://pagos.zuvo.test/apiv2/x?next=/payment/yappy_success', true],
    ['https://pagos.zuvo.test/apiv2/payment/yappy', false],
    ['https://otro.example/apiv2/payment/yappy_success', false],
  ])('%s is the Yappy success page: %s', (address, expected) => {
    expect(isYappySuccessPage(address, BASE)).toBe(expected);
  });

  it.each([
    ['https://pagos.zuvo.test/apiv2/payment/yappy_fail?order=1', true],
    ['https://pagos.zuvo.test/apiv2/payment/yappy_success', false],
  ])('%s is the Yappy failure: %s', (address, expected) => {
    // No base is passed: failure is recognised by the path text alone, whatever the host.
    expect(isYappyFailAddress(address)).toBe(expected);
  });
});

it('shortens data addresses for the console', () => {
  // The cut falls at the first comma, which keeps the page content out of the log; other addresses
  // pass unchanged.
  expect(addressForLog('data:text/html;charset=utf-8,%3Chtml%3E')).toBe('data:text/html;charset=utf-8,…');
  expect(addressForLog('https://pagos.zuvo.test/apiv2/payment/status')).toBe(
    'https://pagos.zuvo.test/apiv2/payment/status',
  );
});
