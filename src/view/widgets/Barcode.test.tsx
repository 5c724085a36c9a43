/*
 * Renders `Barcode`, turns the rectangles it draws back into a grid of dark and light modules, and
 * compares that with the grid the qrcode library makes for the same value. `drawnViews` waits for
 * the lazily loaded drawing, and `shownCode` measures and samples it. The log is captured around
 * each test, so a test can state exactly which lines were written.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { create } from 'qrcode/lib/core/qrcode';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { captureLog } from '../../testing/localServer';
import { Barcode } from './Barcode';
import { QUIET_MODULES } from './qrRectangles';

// Jest runs without the bundler's `import()`: the drawing's file loads with `require`.
jest.mock('./qrCodeDrawingFile', () => ({
  loadQrCodeDrawing: async () => jest.requireActual('./QrCodeDrawing'),
}));

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as ViewStyle);
/** The views drawn in the picture once it is no longer loading: the white square, then its rectangles. */
async function drawnViews(): Promise<ReactTestInstance[]> {
  // An empty value never suspends, so there is no spinner and this passes at once.
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  const picture = screen.getByTestId('barcode-picture');
  // Matching the host type "View" counts each view once, without its composite wrapper. `findAll`
  // also tests the node it starts from, hence the exclusion.
  return picture.findAll((node) => (node.type as unknown) === 'View' && node !== picture);
}

/** The modules the picture shows, read at each module's centre, and where the code sits in its square. */
async function shownCode(modules: number) {
  const [square, ...rectangles] = await drawnViews();
  if (!square) throw new Error('no code drawn');
  const boxes = rectangles.map((node) => {
    const { left, top, width, height, backgroundColor } = styleOf(node) as Record<string, number | string>;
    return {
      left: Number(left),
      top: Number(top),
      width: Number(width),
      height: Number(height),
      backgroundColor,
    };
  });
  // A QR code has finder patterns in both top corners, so its dark modules reach the first and
  // last columns and their extent is the full width of the code.
  const start = Math.min(...boxes.map((box) => box.left));
  const cell = (Math.max(...boxes.map((box) => box.left + box.width)) - start) / modules;
  const dark = (x: number, y: number) =>
    boxes.some((box) => x > box.left && x < box.left + box.width && y > box.top && y < box.top + box.height);
  // Reads the grid row by row: with 25 modules, index 27 is column 2, row 1, sampled 2.5 cells
  // across and 1.5 down. Centres keep clear of edges moved by rounding. `start` serves both axes,
  // so the code must sit equally far from the left and the top.
  const shown = Array.from({ length: modules * modules }, (_, i) =>
    dark(start + ((i % modules) + 0.5) * cell, start + (Math.floor(i / modules) + 0.5) * cell) ? 1 : 0,
  );
  return { square: styleOf(square), boxes, start, cell, shown };
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.restore());

describe('Barcode', () => {
  it.each(['ZUVO-000123', 'Peña ñandú 🇵🇦', `ZUVO-${'9'.repeat(120)}`])(
    'draws the QR code of %s, black on a white square with a quiet zone, the value under it',
    async (value) => {
      render(<Barcode value={value} />);
      expect(await screen.findByRole('image', { name: `Código QR: ${value}` })).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
      // Mode and correction level must match those used by the drawing, or the two grids differ
      // even for the same value.
      const { modules } = create([{ data: value, mode: 'byte' }], { errorCorrectionLevel: 'H' });
      const drawn = await shownCode(modules.size);
      expect(drawn.shown).toEqual(Array.from(modules.data));
      expect(drawn.square).toMatchObject({ width: 220, height: 220, backgroundColor: '#FFFFFF' });
      expect(drawn.boxes.every((box) => box.backgroundColor === '#000000')).toBe(true);
      // White quiet zone on both sides; centring rounds to a pixel (half a point here).
      expect(drawn.start).toBeGreaterThanOrEqual(QUIET_MODULES * drawn.cell);
      expect(220 - drawn.start - drawn.cell * modules.size).toBeGreaterThanOrEqual(
        QUIET_MODULES * drawn.cell - 0.5,
      );
      expect(logged.lines).toEqual([]);
    },
  );

  it('draws nothing for an empty value', async () => {
    render(<Barcode value="" />);
    expect(await drawnViews()).toHaveLength(0);
  });

  it('keeps the value in clear and logs when it is too long for a QR code', async () => {
    // Byte mode at level H holds at most 1273 bytes, so 1300 ASCII characters cannot fit.
    const value = 'x'.repeat(1300);
    render(<Barcode value={value} />);
    expect(await screen.findByText(value)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: `Código QR: ${value}` })).toBeOnTheScreen();
    expect(await drawnViews()).toHaveLength(0);
    expect(logged.lines).toEqual([
      expect.stringMatching(/^Barcode: no QR code for a value of 1300 characters: /),
    ]);
  });
});
