/*
 * Checks both conversions of the star row: from a rating to the glyph of each star, and from a
 * touch position to a value in halves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StarRating, starGlyph } from './star_rating';

describe('StarRating', () => {
  it.each([
    [5, ['star', 'star', 'star', 'star', 'star']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('a rating of %p shows %j', (rating, glyphs) => {
    expect([0, 1, 2, 3, 4].map((i) => starGlyph(rating, i))).toEqual(glyphs);
  });

  // Half of 40 is 20. Star 4 has index 3, so x=5 gives 3 + 0.5 = 3.5 and x=30 gives 3 + 1 = 4.
  it.each([
    [4, 5, 3.5],
    [4, 30, 4],
    [1, 2, 0.5],
    [5, 39, 5],
  ])('a touch on star %d at x=%d of 40 reports %p', async (star, x, value) => {
    const onRatingUpdate = jest.fn();
    render(<StarRating rating={5} onRatingUpdate={onRatingUpdate} size={40} />);
    // The icon font finishes loading.
    await act(async () => {});
    fireEvent.press(screen.getByTestId(`star-${star}`), { nativeEvent: { locationX: x } });
    expect(onRatingUpdate).toHaveBeenCalledWith(value);
  });
});
