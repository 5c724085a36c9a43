/*
 * Checks the query suffix a delivery choice adds to a payment request, and the rule that tells
 * whether the choice is incomplete. Both start from one complete base choice, and each case
 * overrides only the fields it is about.
 */
import { AREA_POSITION, Area, areaFromWire, pathDelivery, validateDelivery } from './deliveryLogic';

const zone3: Area = areaFromWire({
  id: 3,
  zona: 'Las Tablas',
  costo: 5.0,
  sucursal_id: 1,
  sucursal_name: 'X',
  count_deliveries: 0,
  latitud: null,
  longitud: 1,
});
const base = {
  homeDelivery: true,
  useNewAddress: false,
  newAddressText: '',
  selectedArea: zone3,
  deliveryAddress: 'Calle 50',
  mapPosition: AREA_POSITION,
};

describe('delivery choice', () => {
  // Whole numbers gain ".0", so a cost of 5 is sent as "5.0" and latitude 9 as "9.0", while 7.25
  // is unchanged. Without a zone, both zone parameters stay in the suffix with empty values.
  it.each([
    [
      'the example zone and stored address',
      base,
      '&zona=3&costo_delivery=5.0&direccion_entrega=Calle%2050&latitud=8.537981&longitud=-80.782127',
    ],
    [
      'no delivery',
      { ...base, homeDelivery: false, selectedArea: null },
      '&zona=&costo_delivery=&direccion_entrega=Calle%2050&latitud=8.537981&longitud=-80.782127',
    ],
    [
      'a new address and a cost with decimals',
      {
        ...base,
        useNewAddress: true,
        newAddressText: 'Vía España & 5',
        selectedArea: { ...zone3, costo: 7.25 },
        mapPosition: { latitude: 9, longitude: -80.5 },
      },
      '&zona=3&costo_delivery=7.25&direccion_entrega=V%C3%ADa%20Espa%C3%B1a%20%26%205&latitud=9.0&longitud=-80.5',
    ],
  ])('suffix for %s', (_name, choice, suffix) => expect(pathDelivery(choice)).toBe(suffix));

  // True means incomplete. An unticked box ends the check at once, and an empty new address fails
  // even with a zone chosen. An empty stored address passes because the check never reads that
  // field.
  it.each([
    ['not ticked', { homeDelivery: false, selectedArea: null }, false],
    ['ticked, no zone', { selectedArea: null }, true],
    ['new address empty, zone chosen', { useNewAddress: true, newAddressText: '' }, true],
    ['zone chosen, stored address empty', { deliveryAddress: '' }, false],
    [
      'new address typed, no zone',
      { useNewAddress: true, newAddressText: 'Calle 1', selectedArea: null },
      true,
    ],
  ])('incomplete when %s: %s', (_name, over, incomplete) =>
    expect(validateDelivery({ ...base, ...over })).toBe(incomplete),
  );

  // Zones of the wrong shape are refused by the answer's decoder.
  it('places every zone at the same position', () => {
    // The zone above was built with latitud null and longitud 1; areaFromWire copies neither and
    // spreads AREA_POSITION instead.
    expect(zone3).toMatchObject({ latitude: 8.537981, longitude: -80.782127 });
  });
});
