import type { DashboardItem } from '../../config/records';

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

/**
 * Packs the dashboard's items into grid rows, in order: items fill a row
 * from the start until the next one does not fit, which then starts a new
 * row. A full-width item after a lone tile therefore leaves the tile's row
 * half empty, as the staggered grid does when every span is 1 or all columns.
 */
export function packRows(items: readonly DashboardItem[], columns: number): readonly GridRow[] {
  const width = Math.max(1, Math.floor(columns));
  const rows: GridRow[] = [];
  let cells: GridCell[] = [];
  let used = 0;
  const flush = () => {
    if (cells.length === 0) return;
    rows.push({
      key: `row-${rows.length}`,
      cells,
      fitsContent: cells.some((cell) => cell.item.kind === 'titleListGroup'),
    });
    cells = [];
    used = 0;
  };
  for (const item of items) {
    const span = Math.min(width, Math.max(1, Math.floor(item.columnSpan)));
    if (used + span > width) flush();
    cells.push({ item, span });
    used += span;
    if (used === width) flush();
  }
  flush();
  return rows;
}
