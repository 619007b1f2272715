import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RecyclerList } from './recycler_list.window';
import type { RecyclerListHandle, RecyclerListProps } from './list_types';

// The web's windowed list, drawn here without a browser: sizes come from `itemSize` and the estimate (there
// is nothing to measure), the viewport from the scroll events.

const VIEWPORT = 400;
const ROW = 100;

interface Row {
  id: number;
  kind: 'row' | 'title';
}

const mounts = { row: 0, title: 0, crossed: 0 };

/**
 * A row that counts how often one is mounted (a recycled cell shows the next row without mounting), and
 * how often one drawn for one kind of row is handed a row of another kind.
 */
function RowView({ row }: { row: Row }) {
  const kind = useRef(row.kind);
  if (kind.current !== row.kind) mounts.crossed += 1;
  useEffect(() => {
    mounts[kind.current] += 1;
  }, []);
  return <Text>{`${row.kind} ${row.id}`}</Text>;
}

const noop = () => {};
const scroller = {
  onScroll: noop,
  onLayout: noop,
  onContentSizeChange: noop,
  scrollEventThrottle: 16,
  scrollEnabled: true,
  bounces: false,
  overScrollMode: 'never' as const,
  keyboardShouldPersistTaps: 'handled' as const,
};

function List(props: Partial<RecyclerListProps<Row>> & { data: Row[] }) {
  return (
    <RecyclerList<Row>
      renderItem={(row) => <RowView row={row} />}
      keyExtractor={(row) => String(row.id)}
      itemType={(row) => row.kind}
      itemSize={() => ROW}
      estimatedItemSize={ROW}
      {...scroller}
      {...props}
    />
  );
}

const rows = (n: number, kindOf: (i: number) => Row['kind'] = () => 'row'): Row[] => Array.from({ length: n }, (_, id) => ({ id, kind: kindOf(id) }));

function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: VIEWPORT }, contentSize: { width: 400, height: 100000 } },
  });
}

const shown = () => screen.queryAllByText(/^(row|title) \d+$/).map((t) => String(t.props.children));

beforeEach(() => {
  Object.assign(mounts, { row: 0, title: 0, crossed: 0 });
});

describe('the windowed list', () => {
  it('draws only the rows near the viewport, and a scroll far down shows those rows in the same cells', () => {
    render(<List data={rows(1000)} />);
    scrollTo(0);
    // The viewport and a screen and a half below it (none above the top).
    expect(shown()).toHaveLength((VIEWPORT * 2.5) / ROW);
    mounts.row = 0;

    for (let y = 0; y <= 50000; y += 250) scrollTo(y);
    expect(shown()).toContain('row 500');
    expect(shown()).not.toContain('row 0');
    // A screen and a half on each side of the viewport.
    expect(shown()).toHaveLength((VIEWPORT * 4) / ROW);
    // The ~500 rows scrolling in took the cells of rows scrolling out: new cells came only with the band's
    // growth, from 10 rows at the top to at most 17 (a row cut by each edge).
    expect(mounts.row).toBeLessThanOrEqual(7);
  });

  it('recycles cells only within a kind of row', () => {
    render(<List data={rows(200, (i) => (i % 10 === 0 ? 'title' : 'row'))} />);
    for (let y = 0; y <= 10000; y += 250) scrollTo(y);
    expect(shown()).toContain('title 100');
    expect(shown()).toContain('row 101');
    expect(mounts.crossed).toBe(0);
  });

  it('places rows by their known sizes, the rest by the estimate', () => {
    const data = rows(6);
    render(<List data={data} itemSize={(row) => (row.id % 2 ? 40 : undefined)} estimatedItemSize={60} />);
    const tops = screen.UNSAFE_getAllByType(RowView).map((r) => {
      let node = r.parent;
      while (node && !(node.type === View && node.props.style)) node = node.parent;
      return [r.props.row.id, (node?.props.style as unknown[]).find((s) => typeof s === 'object' && s && 'top' in s)];
    });
    expect(tops).toStrictEqual([0, 60, 100, 160, 200, 260].map((top, id) => [id, { top }]));
  });

  it('keeps the footer after the rows, a separator between rows only, and scrolls on request', () => {
    const ref = { current: null as RecyclerListHandle | null };
    function Separator() {
      return <Text>sep</Text>;
    }
    function WithRef() {
      const listRef = useRef<RecyclerListHandle>(null);
      ref.current = null;
      useEffect(() => {
        ref.current = listRef.current;
      });
      return <List data={rows(3)} listRef={listRef} ItemSeparatorComponent={Separator} ListFooterComponent={<Text>footer</Text>} />;
    }
    render(<WithRef />);
    expect(screen.getAllByText('sep')).toHaveLength(2);
    expect(screen.getByText('footer')).toBeTruthy();
    const scrollSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    act(() => ref.current?.scrollToOffset(120));
    expect(scrollSpy).toHaveBeenCalledWith({ y: 120, animated: false });
    scrollSpy.mockRestore();
  });

  it('a shorter list leaves no rows of the longer one drawn', () => {
    const view = render(<List data={rows(50)} />);
    for (let y = 0; y <= 2000; y += 250) scrollTo(y);
    view.rerender(<List data={rows(3)} />);
    scrollTo(0);
    expect(shown().sort()).toStrictEqual(['row 0', 'row 1', 'row 2']);
  });
});
