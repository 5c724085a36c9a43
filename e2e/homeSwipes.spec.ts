import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { swipeAcross } from './gestures';
import { showPage, signIn, waitForStoredSession } from './homeHelpers';

const PAGES = ['Inicio', 'Paquetes', 'Tarjetas', 'Casilleros', 'Perfil'] as const;

test.describe('on a touch phone with a slow CPU', () => {
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  test('home pages follow the finger: every swipe moves one page its way, from any page', async ({
    page,
  }) => {
    await signIn(page, 'inicio-e2e@zuvo.test');
    await expect(page.getByTestId('promo-image')).toBeVisible();
    const shown = async (name: (typeof PAGES)[number]) => {
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // The pager has settled on the page: its left edge is the screen's.
      await page.waitForTimeout(400);
    };
    // Left through every page, one past the end, then right back to the start and one past it.
    for (const name of PAGES.slice(1)) {
      await swipeAcross(page, -220, 0.3);
      await shown(name);
    }
    await swipeAcross(page, -220, 0.3);
    await shown('Perfil');
    for (const name of [...PAGES].reverse().slice(1)) {
      await swipeAcross(page, 220, 0.3);
      await shown(name);
    }
    await swipeAcross(page, 220, 0.3);
    await shown('Inicio');
    // After a tap on a tab, swipes still go their way.
    await showPage(page, 'Tarjetas');
    await shown('Tarjetas');
    await swipeAcross(page, 220, 0.3);
    await shown('Paquetes');
    await swipeAcross(page, -220, 0.3);
    await shown('Tarjetas');
    await swipeAcross(page, 220, 0.3);
    await swipeAcross(page, 220, 0.3);
    await shown('Inicio');
    await swipeAcross(page, -220, 0.3);
    await shown('Paquetes');

    // From a fresh load of the home screen too.
    await waitForStoredSession(page);
    await page.reload();
    await expect(page.getByTestId('promo-image')).toBeVisible();
    await shown('Inicio');
    for (const [dx, name] of [
      [-220, 'Paquetes'],
      [-220, 'Tarjetas'],
      [220, 'Paquetes'],
      [220, 'Inicio'],
      [-220, 'Paquetes'],
    ] as const) {
      await swipeAcross(page, dx, 0.3);
      await shown(name);
    }
  });
});
