import { settings } from '../config/settings';
import { Answer, codeAnswer, Decoder, doneAnswer, textData } from './answer';
import { initAnswerForLog } from './hiddenFormValues';
import { endpoint, QueryKey } from './api/wire';
import { registerSecret } from '../platform/log';
import { call, consoleLabels, encUntrimmed, redactAddress, RequestSpec, RequestTarget } from './request';

const CARD_KEYS = ['cardNumber', 'cardHolder', 'expired', 'securityCode'] satisfies QueryKey<
  '/payment/init',
  'get'
>[];

/** The keys of the delivery suffix (see pathDelivery), which the card and Yappy requests end with. */
const DELIVERY_KEYS = [
  'zona',
  'costo_delivery',
  'direccion_entrega',
  'latitud',
  'longitud',
] satisfies QueryKey<'/payment/payment_with_yappy' | '/payment/init', 'get'>[];

/** The card checkout address without the card's values and the security code, for the console. */
export function redactCheckoutAddress(address: string): string {
  return redactAddress(address, CARD_KEYS);
}

type PaymentSpec = RequestTarget &
  Pick<RequestSpec, 'action' | 'hiddenKeys'> & { label: string; shownBody?: (text: string) => string };

/** A GET with the session; the decoded text is written before parsing. */
function paymentCall<T>(spec: PaymentSpec, decode: Decoder<T>): Promise<Answer<T>> {
  const { label, shownBody, ...rest } = spec;
  return call(
    {
      ...rest,
      method: 'GET',
      auth: true,
      logBody: { label: '', shown: shownBody },
      labels: consoleLabels(label, `payment/${spec.action}`),
    },
    decode,
  );
}

/** Payments of an invoice and the points exchange. */

/** How each operation's answer is read. */
export const paymentAnswers = {
  /** The checkout's HTML document. */
  initPayment: codeAnswer({ action: 'init_payment' }, (envelope) => textData(envelope.data)),
  confirmPayment: doneAnswer({ action: 'confirm_payment', success: 'confirm_payment', deniable: true }),
  paymentWithPoints: doneAnswer({ action: 'payment_with_points', deniable: true }),
  paymentWithYappy: codeAnswer({ action: 'payment_with_yappy', deniable: true }, (envelope) =>
    textData(envelope.data),
  ),
  exchangePointsToBalance: doneAnswer({ action: 'exchange_points_to_balance', deniable: true }),
} satisfies Record<string, Decoder<unknown>>;

/**
 * The card checkout start: the checkout's HTML document. `address` is the complete card checkout address
 * (see buildCardCheckoutAddress). The document gives no "access_denied" here: it is a bad answer.
 */
export function initPayment(address: string): Promise<Answer<string>> {
  const action = endpoint('get', '/payment/init').action('init_payment');
  return paymentCall(
    { address, hiddenKeys: CARD_KEYS, shownBody: initAnswerForLog, action, label: 'init_payment' },
    paymentAnswers.initPayment,
  );
}

/** Confirms a charged card; a refusal's reason is the text to show. */
export function confirmPayment(token: string): Promise<Answer<void>> {
  registerSecret(token);
  const op = endpoint('get', '/payment/confirm_payment');
  return paymentCall(
    {
      path: op.path,
      query: op.query(['token', encUntrimmed(token)]),
      hiddenKeys: ['token'],
      action: op.action('confirm_payment'),
      label: 'payment/confirm_payment',
    },
    paymentAnswers.confirmPayment,
  );
}

export function paymentWithPoints(invoice: string): Promise<Answer<void>> {
  const op = endpoint('get', '/payment/payment_with_points');
  return paymentCall(
    {
      path: op.path,
      query: op.query(['currentInvoice', encUntrimmed(invoice)]),
      action: op.action('payment_with_points'),
      label: 'payment/payment_with_points',
    },
    paymentAnswers.paymentWithPoints,
  );
}

/** The Yappy start: the address of the Yappy page. */
export function paymentWithYappy(
  invoice: string,
  deliverySuffix: string,
  discount: number,
): Promise<Answer<string>> {
  const op = endpoint('get', '/payment/payment_with_yappy');
  return paymentCall(
    {
      path: op.path,
      query: op.queryBeforeSuffix(
        DELIVERY_KEYS,
        ['currentInvoice', encUntrimmed(invoice)],
        ['discount', encUntrimmed(discount > 0 ? '1' : '0')],
      ),
      suffix: deliverySuffix,
      action: op.action('payment_with_yappy'),
      label: 'payment/payment_with_yappy',
    },
    paymentAnswers.paymentWithYappy,
  );
}

export function exchangePointsToBalance(): Promise<Answer<void>> {
  const op = endpoint('get', '/payment/exchange_points_to_balance');
  return paymentCall(
    {
      path: op.path,
      action: op.action('exchange_points_to_balance'),
      label: 'payment/exchange_points_to_balance',
    },
    paymentAnswers.exchangePointsToBalance,
  );
}

export interface CheckoutCard {
  cardNumber?: string;
  cardHolderName?: string;
  expiryDate?: string;
}

/** "MM/YY" → "YYMM"; a missing expiry counts as "12/30". */
export function expiryAsYYMM(expiry: string | undefined): string {
  const [month = '', year = ''] = (expiry || '12/30').split('/');
  return `${year}${month}`;
}

/** The complete card checkout address handed to `initPayment`. */
export function buildCardCheckoutAddress(
  card: CheckoutCard,
  securityCode: string,
  invoice: string,
  deliverySuffix: string,
  base: string = settings.apiBase,
): string {
  const number = card.cardNumber ?? '';
  const holder = card.cardHolderName ?? '';
  const expired = expiryAsYYMM(card.expiryDate);
  for (const secret of [number, holder, card.expiryDate, expired, securityCode]) registerSecret(secret);
  return (
    `${base}payment/init?cardNumber=${encodeURIComponent(number)}` +
    `&cardHolder=${encodeURIComponent(holder)}` +
    `&expired=${encodeURIComponent(expired)}` +
    `&securityCode=${encodeURIComponent(securityCode)}` +
    `&currentInvoice=${encodeURIComponent(invoice)}` +
    deliverySuffix
  );
}
