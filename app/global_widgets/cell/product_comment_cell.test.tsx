/*
 * Covers the review cell from its time format to its picture grid. The time cases call the
 * formatter directly; the rest render the cell from a review map and count rows and images or look
 * for texts. Together they pin down that missing fields leave empty places rather than errors.
 */
import { render, screen, within } from '@testing-library/react-native';
import { IMG_FAILED_TEXT } from '../img_view';
import { ProductCommentCell, reviewTimeText } from './product_comment_cell';

describe('review time', () => {
  // The hour runs on the 12-hour clock with no day half shown: 14 becomes 02, while both 00 and 12
  // become 12. Fractions of a second are dropped, and a number gives an empty text because only
  // strings are read.
  it.each([
    ['2023-05-07T14:30:15', '23-05-07 02:30:15'],
    ['2023-05-07 14:30:15', '23-05-07 02:30:15'],
    ['2023-05-07T00:05:09', '23-05-07 12:05:09'],
    ['2023-05-07T12:00:00', '23-05-07 12:00:00'],
    ['2023-05-07T01:02:03.456', '23-05-07 01:02:03'],
    ['2009-12-31T23:59:59', '09-12-31 11:59:59'],
    ['not a time', ''],
    ['', ''],
    [undefined, ''],
    [1683469815000, ''],
  ])('%p shows %p', (input, expected) => {
    expect(reviewTimeText(input)).toBe(expected);
  });

  it('shows a time with an offset in the local time zone', () => {
    // Date.UTC counts months from 0, so 4 is May; the same reason puts the + 1 into the expected
    // text below. That text has no offset and is therefore read as local time.
    const local = new Date(Date.UTC(2023, 4, 7, 6, 30, 15));
    const expected = reviewTimeText(
      `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:30:15`,
    );
    expect(reviewTimeText('2023-05-07T06:30:15Z')).toBe(expected);
  });
});

describe('ProductCommentCell', () => {
  // Rows hold three pictures, the last one the remainder. The final case splits into eight parts,
  // loses the empty one and leaves seven: 3, 3 and 1.
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['one', 'http://p/1.jpg', [1]],
    ['three', 'http://p/1.jpg,http://p/2.jpg,http://p/3.jpg', [3]],
    ['four', 'http://p/1.jpg,http://p/2.jpg,http://p/3.jpg,http://p/4.jpg', [3, 1]],
    ['seven, with an empty part', 'a,b,c,,d,e,f,g', [3, 3, 1]],
  ])('%s pictures', (_name, pics, rowSizes) => {
    render(ProductCommentCell.commontCell({ memberNickName: '小明', content: '不错', createTime: '2023-05-07 14:30:15', ...(pics === undefined ? {} : { pics }) }));
    const rows = screen.queryAllByTestId('pic-grid-row');
    // Counting inside each row keeps the avatar out, as it stands in the header and not in the
    // grid.
    expect(rows.map((r) => within(r).queryAllByTestId('network-img').length)).toEqual(rowSizes);
  });

  it('shows name, time and text; a review without a name shows an empty name', () => {
    render(ProductCommentCell.commontCell({ memberNickName: '小明', content: '很好用', createTime: '2023-05-07T14:30:15' }));
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('很好用')).toBeTruthy();
    expect(screen.getByText('23-05-07 02:30:15')).toBeTruthy();
    // The first cell has to go before the second render, so that the queries below see the
    // nameless review alone.
    screen.unmount();
    render(ProductCommentCell.commontCell({ content: '匿名评价' }));
    expect(screen.getByText('匿名评价')).toBeTruthy();
    expect(screen.queryByText(IMG_FAILED_TEXT)).toBeNull();
  });
});
