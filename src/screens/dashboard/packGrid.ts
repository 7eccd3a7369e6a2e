import type { DashboardItem } from '@/config/records';

export interface GridCell {
  readonly item: DashboardItem;
  /** Columns taken, 1 up to the grid's column count. */
  readonly span: number;
}

export interface GridRow {
  readonly key: string;
  readonly cells: readonly GridCell[];
  /** True for rows whose height is the content's own (title list groups); else one cell row, as high as a column is wide. */
  readonly fitsContent: boolean;
}

// Hoisted: the packing pass touches every item of a dashboard inside its first frame.
const { floor, max, min } = Math;

const spanOf = (item: DashboardItem, width: number): number => min(width, max(1, floor(item.columnSpan)));

/**
 * The dashboard's items packed into grid rows, in order: items fill a row
 * from the start until the next one does not fit, which then starts a new
 * row. A full-width item after a lone tile therefore leaves the tile's row
 * half empty, as the staggered grid does when every span is 1 or all columns.
 *
 * The virtualised grid builds only the rows it shows, so packing only finds
 * where each row starts (one pass over the spans, no allocation per item)
 * and a row's cells are built when the grid first asks for that row; a
 * 10,000-tile dashboard no longer builds 5,000 rows in its first frame.
 */
export class PackedGrid {
  /** Row r holds items rowStart[r] up to rowStart[r + 1]. */
  private readonly rowStart: Int32Array;
  private readonly built: GridRow[] = [];
  private readonly width: number;
  readonly length: number;

  constructor(
    private readonly items: readonly DashboardItem[],
    columns: number,
  ) {
    const width = max(1, floor(columns));
    this.width = width;
    const starts = new Int32Array(items.length + 1);
    let rows = 0;
    let used = 0;
    for (let i = 0; i < items.length; i += 1) {
      const span = spanOf(items[i]!, width);
      if (used === 0 || used + span > width) {
        starts[rows] = i;
        rows += 1;
        used = 0;
      }
      used += span;
      if (used === width) used = 0;
    }
    starts[rows] = items.length;
    this.rowStart = starts;
    this.length = rows;
  }

  /** Row `index`, built on first use and kept, so a row is the same object every time it is asked for. */
  row(index: number): GridRow {
    const known = this.built[index];
    if (known !== undefined) return known;
    if (!Number.isInteger(index) || index < 0 || index >= this.length) throw new RangeError(`no grid row ${index}`);
    const cells: GridCell[] = [];
    let fitsContent = false;
    for (let i = this.rowStart[index]!; i < this.rowStart[index + 1]!; i += 1) {
      const item = this.items[i]!;
      cells.push({ item, span: spanOf(item, this.width) });
      if (item.kind === 'titleListGroup') fitsContent = true;
    }
    const row: GridRow = { key: `row-${index}`, cells, fitsContent };
    this.built[index] = row;
    return row;
  }
}

/** Every row of the packed grid, in order. */
export function packRows(items: readonly DashboardItem[], columns: number): readonly GridRow[] {
  const grid = new PackedGrid(items, columns);
  return Array.from({ length: grid.length }, (_, index) => grid.row(index));
}

/**
 * How many rows from the top it takes to cover `height`: tile rows are
 * `rowHeight` high, content-sized rows are counted at `minContentRowHeight`
 * (no less than they can be), so the count never falls short of the screen.
 */
export function rowsCovering(grid: PackedGrid, height: number, rowHeight: number, minContentRowHeight: number): number {
  let covered = 0;
  let rows = 0;
  while (rows < grid.length && covered < height) {
    const step = grid.row(rows).fitsContent ? minContentRowHeight : rowHeight;
    covered += step > 0 ? step : 1;
    rows += 1;
  }
  return max(1, rows);
}
