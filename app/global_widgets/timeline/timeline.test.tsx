/*
 * Renders the timeline with two entries and with none, and checks the number of tiles, their order
 * and the text on both sides.
 */
import { render, screen } from '@testing-library/react-native';
import { Timeline } from './timeline';

describe('Timeline', () => {
  it('draws one tile per entry, in the order given, with both sides', () => {
    render(
      <Timeline
        entries={[
          { key: 'b', leading: '已签收', trailing: '2024-03-06 10:00' },
          { key: 'a', leading: '已揽收', trailing: '2024-03-05 08:00' },
        ]}
      />,
    );
    const tiles = screen.getAllByTestId('timeline-tile');
    expect(tiles).toHaveLength(2);
    // Only the leading texts start with this character. Each string is the sole child of its
    // `Text`, so `children` gives the drawn order directly.
    expect(screen.getAllByText(/^已/).map((t) => t.props.children)).toEqual(['已签收', '已揽收']);
    expect(screen.getByText('2024-03-05 08:00')).toBeTruthy();
  });

  it('an empty list draws no tile', () => {
    render(<Timeline entries={[]} testID="tl" />);
    expect(screen.getByTestId('tl')).toBeTruthy();
    expect(screen.queryAllByTestId('timeline-tile')).toHaveLength(0);
  });
});
