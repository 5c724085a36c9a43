import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { drag, pinch, swipeAcross } from './gestures';
import { showPage, signIn } from './homeHelpers';
import { press } from './typing';

/** The delivery form inside the scrolling invoice detail, worked with a finger and with a mouse. */

const DEMO = 'demo@zuvo.test';
const INVOICE = '10064';

/** Tiles never leave the machine: whatever would, is refused. */
function blockInternet(page: Page): void {
  void page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
}

/** Opens the invoice on "Paquetes" and ticks "Solicitar Delivery". */
async function openDeliveryForm(page: Page): Promise<void> {
  blockInternet(page);
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await press(page.getByTestId(`open-invoice-${INVOICE}`));
  await expect(page.getByTestId('invoice-detail')).toBeVisible();
  await press(page.getByRole('checkbox', { name: 'Solicitar Delivery' }));
  await expect(page.getByTestId('zone-picker')).toBeVisible();
}

type Point = [number, number];

/**
 * What the map and the page around it show: the page's scroll, the tile zoom, and where each tile
 * lies within the map (the tiles move with the map's centre).
 */
async function mapAndPage(page: Page) {
  await page.waitForTimeout(400); // a fling or a slide comes to rest
  let state = await readMapAndPage(page);
  // Two fingers hold the page's scroll until their gesture has ended; a slowed CPU may end it late.
  await expect.poll(async () => (state = await readMapAndPage(page)).scrolled).not.toBe(-1);
  return state;
}

function readMapAndPage(page: Page) {
  return page.getByTestId('map-view').evaluate((map) => {
    let scroller: HTMLElement | null = map.parentElement;
    const scrolls = (element: HTMLElement) =>
      element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY);
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    const frame = map.getBoundingClientRect();
    const tiles: Record<string, [number, number]> = {};
    let zoom = -1;
    for (const tile of Array.from(map.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'))) {
      const address = /\/(\d+)\/\d+\/\d+\.png/.exec(tile.src);
      if (!address) continue;
      zoom = Math.max(zoom, Number(address[1]));
      const box = tile.getBoundingClientRect();
      tiles[address[0]] = [Math.round(box.x - frame.x), Math.round(box.y - frame.y)];
    }
    return { scrolled: scroller?.scrollTop ?? -1, zoom, tiles };
  });
}

/** How far the tiles shown in both moved within the map (x, y); null when no tile is in both. */
function tilesMoved(before: Record<string, Point>, after: Record<string, Point>): Point | null {
  for (const [address, [x, y]] of Object.entries(before)) {
    const moved = after[address];
    if (moved) return [moved[0] - x, moved[1] - y];
  }
  return null;
}

/** Brings the map to the middle of the screen and waits for its first tiles. */
async function mapInView(page: Page) {
  const map = page.getByTestId('map-view');
  await map.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  return map;
}

test('on a desktop the wheel over the map scrolls the page; Ctrl with the wheel zooms the map', async ({
  page,
}) => {
  await openDeliveryForm(page);
  const map = await mapInView(page);
  const before = await mapAndPage(page);
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  const scrolled = await mapAndPage(page);
  expect(scrolled.scrolled).toBeGreaterThan(before.scrolled + 100);
  expect(scrolled.zoom).toBe(before.zoom);
  await expect(page.getByText('Use Ctrl + rueda para acercar el mapa')).toBeVisible();
  await page.screenshot({ path: 'screenshots/delivery-map-wheel-hint.png' });

  const moved = await map.boundingBox();
  if (!moved) throw new Error('no map');
  await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -240);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await mapAndPage(page)).zoom).toBe(before.zoom + 2);
  expect((await mapAndPage(page)).scrolled).toBe(scrolled.scrolled);
  await expect(page.getByText('Use Ctrl + rueda para acercar el mapa')).toBeHidden();
  // The mouse still drags the map.
  const zoomed = await mapAndPage(page);
  await page.mouse.down();
  await page.mouse.move(moved.x + moved.width / 2 + 80, moved.y + moved.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(tilesMoved(zoomed.tiles, (await mapAndPage(page)).tiles)?.[0]).toBeGreaterThan(60);
  // The buttons zoom as before.
  await press(page.getByRole('button', { name: 'Zoom out' }));
  await expect.poll(async () => (await mapAndPage(page)).zoom).toBe(before.zoom + 1);
});

test.describe('on a touch phone with a slow CPU', () => {
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  test('a finger on the map scrolls the page and leaves the point; two fingers move the map', async ({
    page,
  }) => {
    await openDeliveryForm(page);
    const map = await mapInView(page);
    const before = await mapAndPage(page);
    await drag(map, 0, -250);
    const scrolled = await mapAndPage(page);
    expect(scrolled.scrolled).toBeGreaterThan(before.scrolled + 100);
    expect(tilesMoved(before.tiles, scrolled.tiles)).toEqual([0, 0]);
    await expect(page.getByText('Use dos dedos para mover el mapa')).toBeVisible();
    await page.screenshot({ path: 'screenshots/delivery-map-finger-hint.png' });
    await expect(page.getByRole('tab', { name: 'Paquetes' })).toHaveAttribute('aria-selected', 'true');

    await mapInView(page);
    const centred = await mapAndPage(page);
    await drag(map, 90, 0, { fingers: 2 });
    const moved = await mapAndPage(page);
    expect(tilesMoved(centred.tiles, moved.tiles)?.[0]).toBeGreaterThan(45);
    expect(moved.scrolled).toBe(centred.scrolled);
    // Upwards too: two fingers move the map, they neither scroll the page nor tilt the map.
    await drag(map, 0, -120, { fingers: 2 });
    const lifted = await mapAndPage(page);
    expect(tilesMoved(moved.tiles, lifted.tiles)?.[1]).toBeLessThan(-60);
    expect(lifted.scrolled).toBe(centred.scrolled);
    // Spread apart, they zoom the map in, not the page.
    await pinch(map, 160);
    await expect.poll(async () => (await mapAndPage(page)).zoom).toBeGreaterThan(lifted.zoom);
    expect((await mapAndPage(page)).scrolled).toBe(centred.scrolled);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await expect(page.getByRole('tab', { name: 'Paquetes' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'delivery form with the map');
  });

  test('a sideways finger on the map never turns the home page; the open invoice and its delivery stay', async ({
    page,
  }) => {
    await openDeliveryForm(page);
    const map = await mapInView(page);
    const paquetes = page.getByRole('tab', { name: 'Paquetes' });
    const delivery = page.getByRole('checkbox', { name: 'Solicitar Delivery' });
    for (const dx of [-200, 200]) {
      await drag(map, dx, 0);
      await page.waitForTimeout(400);
      await expect(paquetes).toHaveAttribute('aria-selected', 'true');
    }
    await expect(page.getByTestId('invoice-detail')).toBeInViewport();
    await expect(delivery).toBeChecked();
    // A swipe outside the map turns the page; back on "Paquetes" the invoice is as it was left.
    await page.getByText('Detalles de la Factura No:').scrollIntoViewIfNeeded();
    await swipeAcross(page, -220, 0.3);
    await expect(page.getByRole('tab', { name: 'Tarjetas' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(400);
    await swipeAcross(page, 220, 0.3);
    await expect(paquetes).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('invoice-detail')).toContainText(INVOICE);
    await expect(delivery).toBeChecked();
    await expect(page.getByTestId('zone-picker')).toBeVisible();
  });

  test('a refused payment scrolls to the first missing field and focuses it', async ({ page }) => {
    await openDeliveryForm(page);
    const region = page.getByText('Seleccione la región', { exact: true });
    const payByCard = page.getByRole('button', { name: 'PAGAR CON TARJETA' });
    await payByCard.scrollIntoViewIfNeeded();
    await expect(region).not.toBeInViewport();
    await press(payByCard);
    await expect(region).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(region).toBeInViewport();
    await expect(page.getByTestId('zone-picker')).toBeFocused();
    await expect(page.getByTestId('card-summary')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/delivery-refused-region.png' });
    await expectAccessible(page, 'delivery form with its red marks');

    // A zone, then a new address left empty: Yappy brings the empty address up.
    await press(page.getByTestId('zone-picker'));
    await press(page.getByRole('button', { name: 'Los Santos' }));
    await press(page.getByRole('button', { name: 'Cambiar dirección de entrega' }));
    const address = page.getByTestId('new-address');
    const yappy = page.getByRole('button', { name: 'Yappy' });
    await yappy.scrollIntoViewIfNeeded();
    await expect(address).not.toBeInViewport();
    await press(yappy);
    await expect(page.getByTestId('new-address-label')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('new-address-label')).toBeInViewport();
    await expect(address).toBeFocused();
    await expect(page.locator('iframe[title="Pago"]')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/delivery-refused-address.png' });
  });
});
