/*
 * Checks the drawer from its data to its actions: the chat link, the list of entries and what a
 * tap on each one triggers. The handler receives mocks for all its effects, so no dialog or link
 * is really opened. Indexes and labels are written out as literals, so changing a constant or a
 * text shows up here.
 */
import { settings } from '../../../config/settings';
import { captureLog } from '../../../testing/localServer';
import { DRAWER_TEXTS } from '../texts';
import { whatsappLink } from './contactLinks';
import { setdDrawerListArray } from './drawerEntries';
import { onDrawerEntry } from './entryHandler';

it('the WhatsApp link for Ana carries the prepared message', () => {
  expect(whatsappLink('Ana', '50760000000')).toBe(
    'https://wa.me/50760000000?text=Buenas%20mi%20nombre%20es%20Ana%20%20y%20deseo%20',
  );
  // Undoes the encoding to compare readable text; the two blanks after the name and the one at the
  // end are part of the message.
  expect(decodeURIComponent(whatsappLink('Ana').split('?text=')[1]!)).toBe(
    'Buenas mi nombre es Ana  y deseo ',
  );
  // A raw "&" would end the text parameter at "Ana "; as %26 it stays in the message.
  expect(whatsappLink('Ana & Co')).toContain('es%20Ana%20%26%20Co%20%20y');
});

it('lists the six entries in order, each label starting with a blank', () => {
  expect(setdDrawerListArray().map((e) => [e.label, e.index])).toEqual([
    [' Rastrea tu Paquete', 2],
    [' Visión', 3],
    [' Misión', 4],
    [' Valores Corporativos', 5],
    [' Eliminar Cuenta', 6],
    [' Salir', 10],
  ]);
});

describe('entry handler', () => {
  let logged: ReturnType<typeof captureLog>;
  beforeEach(() => (logged = captureLog()));
  afterEach(() => logged.restore());

  // Fresh mocks for each test, so call counts start at zero.
  const effects = () => ({
    closeDrawer: jest.fn(),
    logout: jest.fn(async () => undefined),
    openLink: jest.fn(async () => true),
    showCompanyDialog: jest.fn(),
    showDeleteAccountDialog: jest.fn(),
  });

  // Dialog titles have no leading blank, unlike the labels of the same entries.
  it.each([
    [3, 'Visión', DRAWER_TEXTS.visionText],
    [4, 'Misión', DRAWER_TEXTS.missionText],
    [5, 'Valores Corporativos', DRAWER_TEXTS.valuesText],
  ])('%i closes the drawer and shows "%s"', (index, title, text) => {
    const e = effects();
    onDrawerEntry(index, e);
    expect(e.closeDrawer).toHaveBeenCalled();
    expect(e.showCompanyDialog).toHaveBeenCalledWith(title, text);
  });

  it('2 opens the tracking site and leaves the drawer open; 6 shows the deletion dialog; 10 logs out without closing', () => {
    const e = effects();
    onDrawerEntry(2, e);
    expect(e.openLink).toHaveBeenCalledWith(settings.links.trackingSite);
    expect(e.closeDrawer).not.toHaveBeenCalled();
    onDrawerEntry(6, e);
    expect(e.showDeleteAccountDialog).toHaveBeenCalled();
    // Entry 6 has just closed the drawer; without clearing that call, the check after entry 10
    // would fail.
    e.closeDrawer.mockClear();
    onDrawerEntry(10, e);
    expect(e.logout).toHaveBeenCalled();
    expect(e.closeDrawer).not.toHaveBeenCalled();
    // 7 belongs to no entry, so nothing happens and openLink keeps its single call from entry 2.
    onDrawerEntry(7, e);
    expect(e.openLink).toHaveBeenCalledTimes(1);
  });

  it('the values text is six lines with the second empty', () => {
    expect(DRAWER_TEXTS.valuesText.split('\n')).toHaveLength(6);
    expect(DRAWER_TEXTS.valuesText.split('\n')[1]).toBe('');
  });
});
