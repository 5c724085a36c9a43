/*
 * Checks the rectangles and their shared edges by expanding both back into single modules and
 * comparing them with the matrix. One list of hand-drawn patterns and real codes feeds both of
 * these checks. Small fixed cases then pin the exact output, and a last test bounds the number of
 * rectangles for a real code.
 */
import { create } from 'qrcode/lib/core/qrcode';

import { darkRectangles, type ModuleMatrix, sharedEdges } from './qrRectangles';

/** A matrix from rows of '#' (dark) and '.' (light). */
function drawn(...rows: string[]): ModuleMatrix {
  // The size is the number of rows, so each row must have that many characters: '#.' and '.#' give
  // size 2 and data 1, 0, 0, 1.
  return { size: rows.length, data: rows.flatMap((row) => [...row].map((cell) => (cell === '#' ? 1 : 0))) };
}

function encoded(value: string): ModuleMatrix {
  return create([{ data: value, mode: 'byte' }], { errorCorrectionLevel: 'H' }).modules;
}

/** How many rectangles cover each module, row by row; a module outside the matrix is one too many. */
function coverage(matrix: ModuleMatrix): { times: number[]; outside: number } {
  const times = Array.from({ length: matrix.size * matrix.size }, () => 0);
  let outside = 0;
  for (const { x, y, width, height } of darkRectangles(matrix))
    for (let row = y; row < y + height; row++)
      for (let column = x; column < x + width; column++) {
        // The column needs its own bounds check: at size 4, row 0 column 4 would give index 4,
        // which is row 1 column 0, and the overrun would count as a covered module.
        if (row < 0 || row >= matrix.size || column < 0 || column >= matrix.size) outside += 1;
        else times[row * matrix.size + column] = (times[row * matrix.size + column] ?? 0) + 1;
      }
  return { times, outside };
}

const MATRICES: [string, ModuleMatrix][] = [
  ['all light', drawn('...', '...', '...')],
  ['all dark', drawn('###', '###', '###')],
  ['a checkerboard', drawn('#.#.', '.#.#', '#.#.', '.#.#')],
  ['runs reaching both edges', drawn('##.##', '#...#', '##.##', '.....', '#####')],
  ['a staircase', drawn('#...', '##..', '###.', '####')],
  ['a real code for a typical value', encoded('ZUVO-000123')],
  ['a real code for a long value', encoded(`ZUVO-${'0123456789'.repeat(30)}`)],
];

describe('darkRectangles', () => {
  it.each(MATRICES)('covers exactly the dark modules of %s, each once', (_name, matrix) => {
    // A 0 in place of a 1 is a gap, a 2 is an overlap, and a 1 in place of a 0 is a light module
    // painted dark.
    expect(coverage(matrix)).toEqual({
      times: Array.from(matrix.data, (dark) => (dark ? 1 : 0)),
      outside: 0,
    });
  });

  it.each(MATRICES)(
    'finds every edge between two rectangles in %s, dark on both sides, and no other',
    (_name, matrix) => {
      const dark = (row: number, column: number) => matrix.data[row * matrix.size + column] !== 0;
      const rectangles = darkRectangles(matrix);
      // The first match is the only one as long as rectangles do not overlap, which the coverage
      // test above establishes for the same matrices.
      const owner = (row: number, column: number) =>
        rectangles.findIndex(
          ({ x, y, width, height }) => column >= x && column < x + width && row >= y && row < y + height,
        );
      // Module pairs (row above the edge, column) that two different rectangles share.
      const expected: string[] = [];
      for (let row = 1; row < matrix.size; row++)
        for (let column = 0; column < matrix.size; column++)
          if (dark(row - 1, column) && dark(row, column) && owner(row - 1, column) !== owner(row, column))
            expected.push(`${row}:${column}`);
      // An edge at x 0, y 2, width 2 becomes '2:0' and '2:1'. Duplicates are kept, so an edge
      // reported twice fails the comparison.
      const found = sharedEdges(rectangles).flatMap(({ x, y, width }) =>
        Array.from({ length: width }, (_, i) => `${y}:${x + i}`),
      );
      // Both lists are sorted because found edges follow the order of the lower rectangles, while
      // expected ones go row by row.
      expect(found.sort()).toEqual(expected.sort());
    },
  );

  it.each([
    ['a dark square is one rectangle', drawn('###', '###', '###'), [{ x: 0, y: 0, width: 3, height: 3 }]],
    [
      'equal runs in consecutive rows stack, others start anew',
      drawn('##..', '##..', '###.', '.#..'),
      [
        { x: 0, y: 0, width: 2, height: 2 },
        { x: 0, y: 2, width: 3, height: 1 },
        { x: 1, y: 3, width: 1, height: 1 },
      ],
    ],
  ])('merges: %s', (_name, matrix, expected) => {
    // The order counts too: a rectangle is listed once it stops growing. In the second case the
    // run 0:2 grows to height 2, then row 2 brings 0:3, a different key, which starts a new
    // rectangle.
    expect(darkRectangles(matrix)).toEqual(expected);
  });

  it('draws a real code with far fewer rectangles than dark modules', () => {
    const matrix = encoded('ZUVO-000123');
    const dark = Array.from(matrix.data).filter(Boolean).length;
    expect(darkRectangles(matrix).length).toBeLessThan(dark / 2);
  });
});
