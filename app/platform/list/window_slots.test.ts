/*
 * Checks the arithmetic behind the windowed list without drawing anything. Row heights become
 * offsets, a pixel band becomes a first and last index, and the wanted rows are given cells. The
 * cell tests pass one table into the next call, as successive renders do, and compare which id
 * shows which row.
 */
import { assignSlots, NO_SLOTS, rowOffsets, rowsInBand, type SlotTable } from './window_slots';

describe('rowsInBand', () => {
  const rows = rowOffsets([100, 0, 50, 100, 100]); // starts 0, 100, 100, 150, 250; ends at 350

  // Each case gives the band's top and bottom, then the expected first and last index, both
  // inclusive. For 140 to 160, row 2 covers 100 to 150 and row 3 starts at 150, so both count.
  it.each([
    ['a band above the list starts at the first row', -500, 50, 0, 0],
    ['a row of no height inside the band is drawn', 90, 120, 0, 2],
    ['a band inside one row gives that row', 260, 300, 4, 4],
    ['a band over a row boundary gives both rows', 140, 160, 2, 3],
    ['a band that ends where a row starts leaves that row out', 0, 100, 0, 0],
    ['a band below the list gives the last row', 900, 1000, 4, 4],
  ])('%s', (_name, top, bottom, first, last) => {
    expect(rowsInBand(rows, top, bottom)).toStrictEqual({ first, last });
  });

  it('an empty list gives no rows', () => {
    const { first, last } = rowsInBand(rowOffsets([]), 0, 1000);
    // Only the order matters: with first past last, a loop over the band runs zero times.
    expect(first > last).toBe(true);
  });
});

/**
 * The key's first letter picks the kind: 't1' is a title, 'a' a row.
 */
const want = (...keys: string[]) => keys.map((key) => ({ key, type: key.startsWith('t') ? 'title' : 'row' }));
const anyRow = () => true;
/** Each cell's id with the row it shows, or `-row` for a spare's last row. */
const rowsOf = (table: SlotTable) => Object.fromEntries(table.slots.map((s) => [s.id, s.shown ? s.row : `-${s.row}`]));

describe('assignSlots', () => {
  it('keeps the cells of rows that stay and gives the cells of rows that left to rows coming in', () => {
    const first = assignSlots(NO_SLOTS, want('a', 'b', 'c'), 0, anyRow);
    expect(rowsOf(first)).toStrictEqual({ 0: 'a', 1: 'b', 2: 'c' });
    const next = assignSlots(first, want('b', 'c', 'd'), 0, anyRow);
    // 'd' takes the cell 'a' left; no cell is made or moved.
    expect(rowsOf(next)).toStrictEqual({ 0: 'd', 1: 'b', 2: 'c' });
    expect(next.slots.map((s) => s.id)).toStrictEqual([0, 1, 2]);
    // toBe asks for the same object: an unchanged band hands back the table it was given.
    expect(assignSlots(next, want('b', 'c', 'd'), 0, anyRow)).toBe(next);
  });

  it('recycles a cell only into a row of its own kind', () => {
    const first = assignSlots(NO_SLOTS, want('a', 'b'), 0, anyRow);
    // Cell 0 held a row, so 't1' gets a new cell 2; with no spares allowed, cell 0 goes.
    expect(rowsOf(assignSlots(first, want('b', 't1'), 0, anyRow))).toStrictEqual({ 1: 'b', 2: 't1' });
  });

  it('keeps cells left over as hidden spares, and a spare shows its own row again when it comes back', () => {
    const first = assignSlots(NO_SLOTS, want('a', 'b', 'c'), 1, anyRow);
    const shorter = assignSlots(first, want('b', 'c'), 1, anyRow);
    expect(rowsOf(shorter)).toStrictEqual({ 0: '-a', 1: 'b', 2: 'c' });
    expect(rowsOf(assignSlots(shorter, want('a', 'b', 'c'), 1, anyRow))).toStrictEqual({ 0: 'a', 1: 'b', 2: 'c' });
    // A band one longer again takes the spare: no new cell.
    expect(rowsOf(assignSlots(shorter, want('b', 'c', 'd'), 1, anyRow))).toStrictEqual({ 0: 'd', 1: 'b', 2: 'c' });
    // Beyond the spares allowed, cells are dropped.
    expect(rowsOf(assignSlots(first, want('c'), 1, anyRow))).toStrictEqual({ 0: '-a', 2: 'c' });
  });

  it('drops a spare whose row left the list, and never reuses an id still known', () => {
    const first = assignSlots(NO_SLOTS, want('a', 'b', 'c'), 4, anyRow);
    // Four spares are allowed, so only the key check can drop 'a' and 'b'.
    const shrunk = assignSlots(first, want('c'), 4, (key) => key === 'c');
    expect(rowsOf(shrunk)).toStrictEqual({ 2: 'c' });
    expect(assignSlots(shrunk, want('c', 'x'), 4, anyRow).slots.map((s) => s.id)).toStrictEqual([2, 3]);
  });
});
