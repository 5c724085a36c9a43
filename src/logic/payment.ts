import { settings } from '../config/settings';
import { ApiEnvelope } from './apiEnvelope';
import { initAnswerForLog } from './hiddenFormValues';
import { endpoint, QueryKey } from './api/wire';
import { dataOnSuccess, Decoded, textData } from './decoded';
import { registerSecret } from '../platform/log';
import { consoleLabels, encUntrimmed, redactAddress, request, RequestSpec, RequestTarget } from './request';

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
function paymentCall(spec: PaymentSpec) {
  const { label, shownBody, ...rest } = spec;
  return request({
    ...rest,
    method: 'GET',
    auth: true,
    logBody: { label: '', shown: shownBody },
    labels: consoleLabels(label, `payment/${spec.action}`),
  });
}

/** Payments of an invoice and the points exchange. */
export class Payment {
  /** `address` is the complete card checkout address (see buildCardCheckoutAddress). */
  static initPayment(address: string): Promise<ApiEnvelope> {
    return paymentCall({
      address,
      hiddenKeys: CARD_KEYS,
      shownBody: initAnswerForLog,
      action: endpoint('get', '/payment/init').action('init_payment'),
      label: 'init_payment',
    });
  }

  static confirmPayment(token: string): Promise<ApiEnvelope> {
    registerSecret(token);
    const op = endpoint('get', '/payment/confirm_payment');
    return paymentCall({
      path: op.path,
      query: op.query(['token', encUntrimmed(token)]),
      hiddenKeys: ['token'],
      action: op.action('confirm_payment'),
      label: 'payment/confirm_payment',
    });
  }

  static paymentWithPoints(invoice: string): Promise<ApiEnvelope> {
    const op = endpoint('get', '/payment/payment_with_points');
    return paymentCall({
      path: op.path,
      query: op.query(['currentInvoice', encUntrimmed(invoice)]),
      action: op.action('payment_with_points'),
      label: 'payment/payment_with_points',
    });
  }

  static paymentWithYappy(invoice: string, deliverySuffix: string, discount: number): Promise<ApiEnvelope> {
    const op = endpoint('get', '/payment/payment_with_yappy');
    return paymentCall({
      path: op.path,
      query: op.queryBeforeSuffix(
        DELIVERY_KEYS,
        ['currentInvoice', encUntrimmed(invoice)],
        ['discount', encUntrimmed(discount > 0 ? '1' : '0')],
      ),
      suffix: deliverySuffix,
      action: op.action('payment_with_yappy'),
      label: 'payment/payment_with_yappy',
    });
  }

  static exchangePointsToBalance(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/payment/exchange_points_to_balance');
    return paymentCall({
      path: op.path,
      action: op.action('exchange_points_to_balance'),
      label: 'payment/exchange_points_to_balance',
    });
  }
}

/** The card checkout start: the checkout's HTML document. Its caller does not look for "access_denied". */
export const decodeCheckoutDocument = (answer: ApiEnvelope): Decoded<string> =>
  dataOnSuccess(answer, textData, { deniable: false });

/** The Yappy start: the address of the Yappy page. */
export const decodeYappyPage = (answer: ApiEnvelope): Decoded<string> => dataOnSuccess(answer, textData);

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

/** The complete card checkout address handed to `Payment.initPayment`. */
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
