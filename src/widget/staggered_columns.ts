/**
 * Deals the tiles into columns in turn (tile i into column i mod n), so the grid reads across its rows
 * and a page appended at the end never moves a tile already shown into another column.
 */
export function staggeredColumns<T>(items: readonly T[], count: number): { item: T; index: number }[][] {
  const columns = Array.from({ length: Math.max(1, count) }, () => [] as { item: T; index: number }[]);
  items.forEach((item, index) => columns[index % columns.length]!.push({ item, index }));
  return columns;
}
