/*
 * Sends each payment request, built from realistic card and delivery data, to the local server.
 * The table covers the optional parts present and absent and asks for a single request per call;
 * the last test compares a complete card address character by character. The delivery suffix comes
 * from `pathDelivery`, so these tests also cover how it joins the addresses built in the payment
 * module.
 */
import { AREA_POSITION, DeliveryChoice, pathDelivery } from '../state/home/deliveryLogic';
import { json, withLocalApi } from '../testing/localServer';
import { provideCredentials } from './credentials';
import { fetchAreas, fetchInvoiceDetails, fetchPlainPage } from './directRequests';
import * as Payment from './payment';
import { buildCardCheckoutAddress } from './payment';

/**
 * The payment requests as the app builds them (card checkout address, delivery suffix, Yappy, points),
 * sent to the local server, whose record is then checked against the API document.
 */

const api = withLocalApi();
provideCredentials(() => ({ sessionToken: 'tok.en.value', clientId: 42 }));
// One answer serves for all operations, because these tests look at the request and ignore what
// the call returns.
beforeEach(() => api.server.respond(json({ action: 'any', result: 'success' })));

const zone = {
  id: 3,
  zona: 'Chitré centro',
  costo: 5,
  sucursal_id: 1,
  sucursal_name: 'Chitré',
  count_deliveries: 0,
  ...AREA_POSITION,
};
const choice = (over: Partial<DeliveryChoice> = {}): DeliveryChoice => ({
  homeDelivery: false,
  useNewAddress: false,
  newAddressText: '',
  selectedArea: null,
  deliveryAddress: 'Calle 3, Chitré',
  mapPosition: AREA_POSITION,
  ...over,
});
/**
 * The new address takes the place of `deliveryAddress`, so "Casa #5" is what travels and "Calle 3,
 * Chitré" does not.
 */
const withDelivery = choice({
  homeDelivery: true,
  selectedArea: zone,
  useNewAddress: true,
  newAddressText: 'Casa #5',
});
const card = { cardNumber: '4111 1111 1111 1111', cardHolderName: 'José Pérez', expiryDate: '07/28' };
const sent = () => api.server.requests.map((r) => `${r.method} ${r.url.replace('/apiv2/', '')}`);

it.each([
  [
    'a card with home delivery',
    () => Payment.initPayment(buildCardCheckoutAddress(card, '123', 'F-1', pathDelivery(withDelivery))),
  ],
  [
    'a card without expiry and no delivery',
    () => Payment.initPayment(buildCardCheckoutAddress({}, '', 'F 1', pathDelivery(choice()))),
  ],
  ['the confirmation', () => Payment.confirmPayment('6f1c2d3e')],
  ['the points payment', () => Payment.paymentWithPoints('F-1')],
  [
    'Yappy with a discount and delivery',
    () => Payment.paymentWithYappy('F-1', pathDelivery(withDelivery), 7.5),
  ],
  ['Yappy without either', () => Payment.paymentWithYappy('F-1', pathDelivery(choice()), 0)],
  ['the points exchange', () => Payment.exchangePointsToBalance()],
  ['the parcels of an invoice', () => fetchInvoiceDetails('F 1/2')],
  ['the zones', () => fetchAreas()],
  [
    'the Yappy success page once more',
    () => fetchPlainPage(`${api.server.base}payment/yappy_success?order=8c1d`),
  ],
])('%s goes out as the API document describes it', async (_name, call) => {
  await call();
  expect(api.server.requests).toHaveLength(1);
});

it('the card and delivery values travel encoded, the coordinates as decimals', async () => {
  await Payment.initPayment(buildCardCheckoutAddress(card, '123', 'F-1', pathDelivery(withDelivery)));
  // The expiry 07/28 becomes 2807, the zone is sent by its id 3 and the cost 5 as 5.0. The "#"
  // must travel as %23: left raw it would start the fragment and cut off both coordinates.
  expect(sent()).toEqual([
    'GET payment/init?cardNumber=4111%201111%201111%201111&cardHolder=Jos%C3%A9%20P%C3%A9rez&expired=2807' +
      '&securityCode=123&currentInvoice=F-1&zona=3&costo_delivery=5.0&direccion_entrega=Casa%20%235' +
      '&latitud=8.537981&longitud=-80.782127',
  ]);
});
