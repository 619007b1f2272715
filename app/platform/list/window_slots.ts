// The bookkeeping of the windowed list: where each row sits, which rows are near the viewport, and which
// drawn cell (slot) shows which row. Plain data, so it is tested without drawing.

/** The rows' offsets from the top of the list; `offsets[i]` is where row i starts, `total` where the last ends. */
export interface RowOffsets {
  offsets: Float64Array;
  total: number;
}

export function rowOffsets(sizes: readonly number[]): RowOffsets {
  const offsets = new Float64Array(sizes.length);
  let y = 0;
  for (let i = 0; i < sizes.length; i++) {
    offsets[i] = y;
    y += sizes[i]!;
  }
  return { offsets, total: y };
}

/**
 * The rows that reach into [top, bottom): first and last index, inclusive. A band above the list starts at
 * its first row, one below it at its last row; an empty list gives first > last.
 */
export function rowsInBand({ offsets, total }: RowOffsets, top: number, bottom: number): { first: number; last: number } {
  const n = offsets.length;
  if (n === 0) return { first: 0, last: -1 };
  const end = (i: number) => (i + 1 < n ? offsets[i + 1]! : total);
  // The first row that ends below the band's top.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (end(mid) > top) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  let last = first;
  while (last + 1 < n && offsets[last + 1]! < bottom) last++;
  return { first, last };
}

/**
 * A drawn cell: it keeps its id (its React key) while the rows it shows change. A cell not `shown` is a
 * spare, hidden with the last row it showed, kept for rows to come.
 */
export interface Slot {
  id: number;
  type: string;
  row: string;
  shown: boolean;
}

export interface SlotTable {
  slots: readonly Slot[];
  nextId: number;
}

export const NO_SLOTS: SlotTable = { slots: [], nextId: 0 };

/**
 * Gives each wanted row (by key, with its kind) a cell: the cell that shows it or last showed it, else one
 * of its kind that is not wanted, else a new one. Cells keep their order, so no drawn element moves in the
 * page. Cells left over stay as spares, up to `spare` of them, so that a band one row shorter and then one
 * longer again makes no cell; a spare whose row left the list (`inList`) is dropped, so the page keeps no
 * row the list no longer has.
 */
export function assignSlots(
  table: SlotTable,
  wanted: readonly { key: string; type: string }[],
  spare: number,
  inList: (key: string) => boolean,
): SlotTable {
  const wantedKeys = new Set(wanted.map((w) => w.key));
  const slots: Slot[] = [...table.slots];
  const placed = new Set<string>();
  const free = new Map<string, number[]>();
  slots.forEach((s, i) => {
    if (wantedKeys.has(s.row) && !placed.has(s.row)) {
      placed.add(s.row);
      if (!s.shown) slots[i] = { ...s, shown: true };
    } else {
      const list = free.get(s.type);
      if (list) list.push(i);
      else free.set(s.type, [i]);
    }
  });
  let nextId = table.nextId;
  for (const w of wanted) {
    if (placed.has(w.key)) continue;
    placed.add(w.key);
    const i = free.get(w.type)?.shift();
    if (i !== undefined) slots[i] = { id: slots[i]!.id, type: w.type, row: w.key, shown: true };
    else slots.push({ id: nextId++, type: w.type, row: w.key, shown: true });
  }
  const left = new Set([...free.values()].flat());
  let spares = 0;
  const final: Slot[] = [];
  slots.forEach((s, i) => {
    if (!left.has(i)) final.push(s);
    else if (inList(s.row) && spares < spare) {
      spares++;
      final.push(s.shown ? { ...s, shown: false } : s);
    }
  });
  const same = final.length === table.slots.length && final.every((s, i) => s === table.slots[i]);
  return same ? table : { slots: final, nextId };
}
