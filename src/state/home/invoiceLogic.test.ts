/*
 * Fixes the expected results of turning raw invoice data into display values, and of the discount
 * a customer's balance gives on an invoice. The field tests concentrate on uneven input, such as
 * missing parts, varying case, and numbers sent as text. The discount tests vary one shared setup
 * of three parcels.
 */
import {
  balanceDiscount,
  money,
  openedInvoiceFields,
  paymentMethodOf,
  splitRegistration,
} from './invoiceLogic';
import { AppColors } from './parcelColors';

describe('invoice fields', () => {
  it.each([
    ['2024-05-01 10:32:00', '2024-05-01', '10:32:00'],
    ['2024-05-01 10:32:00 extra', '2024-05-01', '10:32:00'],
    ['2024-05-01', '2024-05-01', ''],
  ])('splits "%s" into date and time', (value, date, time) => {
    expect(splitRegistration(value)).toEqual({ date, time });
  });

  // Only the exact spelling "Pagado" counts as paid; a difference in case alone leaves the invoice
  // pending.
  it.each([
    ['Pagado', false],
    ['pagado', true],
    ['PAGADO', true],
    ['Pendiente', true],
  ])('"%s" opens with invoicePending %s', (pago, pending) => {
    expect(
      openedInvoiceFields({ num_factura: 1, pago, envio: 'x', monto_total: '1', saldo_total: 0 })
        .invoicePending,
    ).toBe(pending);
  });

  it('reads totals sent as text or number', () => {
    expect(
      openedInvoiceFields({ num_factura: 10059, monto_total: 12.5, saldo_total: '12.50' }),
    ).toMatchObject({
      currentInvoice: '10059',
      invoiceTotal: 12.5,
      invoiceBalanceDue: 12.5,
    });
  });

  // "Ã©" is an é whose UTF-8 bytes were read as Latin-1. That pair is repaired, while the similar
  // "Ã¡" is expected to stay as it came. A pending invoice or an empty parcel list gives "-".
  it.each([
    [[{ metodo_pago: 'TarjetaÃ©' }], false, 'Tarjetaé'],
    [[{ metodo_pago: 'TarjetaÃ¡' }], false, 'TarjetaÃ¡'],
    [[{ metodo_pago: 'Yappy' }], true, '-'],
    [[], false, '-'],
  ])('payment method of %j (pending %s) is %s', (parcels, pending, expected) => {
    expect(paymentMethodOf(parcels, pending)).toBe(expected);
  });

  // The last case guards the sign: plain rounding with toFixed would give "-0.00".
  it.each([
    [12.5, '12.50'],
    [20, '20.00'],
    [3.3000000000000003, '3.30'],
    [-0.001, '0.00'],
  ])('money(%d) is %s', (value, text) => expect(money(value)).toBe(text));
});

describe('balance discount', () => {
  // The middle parcel is the heavy one. With balance 2 the expected discount is 10 + 10 = 20,
  // taken from the first and third parcels, so the heavy one is passed over without using up
  // balance.
  const parcels = [
    { peso_real: '2.0', monto: '10' },
    { peso_real: '3.5', monto: '20' },
    { peso_real: '3.0', monto: '10' },
  ];
  const run = (over: Partial<Parameters<typeof balanceDiscount>[0]>) =>
    balanceDiscount({
      parcels,
      balance: 1,
      profile: { balance: over.balance ?? 1 },
      pending: true,
      invoiceTotal: 40,
      isGreen: AppColors.isGreen,
      ...over,
    });

  // The weight limit is inclusive: a parcel of exactly 3 is covered and one of 3.01 is not. Full
  // cover needs the discount to reach the invoice total, so a discount of 20 covers a total of 20
  // but not 40.
  it.each([
    ['balance 1', { balance: 1 }, 10, false],
    ['balance 2', { balance: 2 }, 20, false],
    ['balance 2, total 20', { balance: 2, invoiceTotal: 20 }, 20, true],
    ['balance 0', { balance: 0 }, 0, false],
    ['a paid invoice', { balance: 2, pending: false }, 0, false],
    [
      '3.01 of weight',
      { balance: 1, parcels: [{ peso_real: '3.01', monto: '5' }], invoiceTotal: 5 },
      0,
      false,
    ],
    [
      'exactly 3 of weight',
      { balance: 1, parcels: [{ peso_real: '3', monto: '5' }], invoiceTotal: 5 },
      5,
      true,
    ],
    [
      '1.1 + 2.2 against 3.3',
      {
        balance: 2,
        parcels: [
          { peso_real: '1', monto: '1.1' },
          { peso_real: '2', monto: '2.2' },
        ],
        invoiceTotal: 3.3,
      },
      3.3,
      true,
    ],
  ])('%s', (_name, over, discount, covered) => {
    const result = run(over);
    // In floating point 1.1 + 2.2 gives 3.3000000000000003, so the amount is compared
    // approximately, while the covered flag must still be exact.
    expect(result.pointsDiscount).toBeCloseTo(discount, 9);
    expect(result.coveredByPoints).toBe(covered);
  });
});
