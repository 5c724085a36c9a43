/** A square matrix of modules, row by row; a non-zero entry is a dark module. */
export interface ModuleMatrix {
  size: number;
  data: ArrayLike<number>;
}

/** A dark area in modules: column `x`, row `y`, `width` and `height` in modules. */
export interface ModuleRectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** White modules drawn around the code inside its square. */
export const QUIET_MODULES = 2;

/** The dark runs of one row as [start, end) columns. */
function rowRuns(matrix: ModuleMatrix, row: number): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let column = 0; column <= matrix.size; column++) {
    const dark = column < matrix.size && matrix.data[row * matrix.size + column] !== 0;
    if (dark && start < 0) start = column;
    if (!dark && start >= 0) {
      runs.push([start, column]);
      start = -1;
    }
  }
  return runs;
}

/**
 * The dark modules as few simple rectangles: the dark runs of each row, a run that spans the same columns
 * as one in the row above growing that rectangle downwards.
 */
export function darkRectangles(matrix: ModuleMatrix): ModuleRectangle[] {
  const done: ModuleRectangle[] = [];
  let open = new Map<string, ModuleRectangle>();
  for (let row = 0; row < matrix.size; row++) {
    const next = new Map<string, ModuleRectangle>();
    for (const [start, end] of rowRuns(matrix, row)) {
      const key = `${start}:${end}`;
      const above = open.get(key);
      if (above) {
        above.height += 1;
        open.delete(key);
        next.set(key, above);
      } else {
        next.set(key, { x: start, y: row, width: end - start, height: 1 });
      }
    }
    done.push(...open.values());
    open = next;
  }
  done.push(...open.values());
  return done;
}

/** Where a rectangle sits on another: row `y` is the shared edge, columns `x` to `x + width` dark on both sides. */
export interface SharedEdge {
  x: number;
  y: number;
  width: number;
}

/**
 * The stretches where one rectangle's bottom edge touches the top of another. Drawn at a fraction of a pixel,
 * such an edge can show as a light hairline; a thin bar over it closes it, covering dark modules only.
 */
export function sharedEdges(rectangles: ModuleRectangle[]): SharedEdge[] {
  const endingAt = new Map<number, ModuleRectangle[]>();
  for (const rectangle of rectangles) {
    const bottom = rectangle.y + rectangle.height;
    endingAt.set(bottom, [...(endingAt.get(bottom) ?? []), rectangle]);
  }
  const edges: SharedEdge[] = [];
  for (const below of rectangles)
    for (const above of endingAt.get(below.y) ?? []) {
      const start = Math.max(above.x, below.x);
      const end = Math.min(above.x + above.width, below.x + below.width);
      if (start < end) edges.push({ x: start, y: below.y, width: end - start });
    }
  return edges;
}
