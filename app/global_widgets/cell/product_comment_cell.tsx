import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { formatDate, parseIsoDate } from '@app/platform/dates';
import { str, type JsonMap } from '@app/platform/json';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { settings } from '@app/settings';
import { networkImgView } from '../img_view';

/**
 * The review time: two-digit year, month and day joined by "-", then the hour on the 12-hour clock,
 * minutes and seconds joined by ":" ("23-05-07 02:30:15"). Date and time may be separated by "T" or a
 * space; a time with an offset is shown in the phone's time zone. Empty for a missing or unreadable time.
 */
export function reviewTimeText(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime.trim() === '') return '';
  const date = parseIsoDate(createTime.trim());
  return date ? formatDate(date, 'yy-MM-dd hh:mm:ss') : '';
}

/** The picture addresses of a review: `pics` split at ",", empty parts left out. */
export function reviewPics(review: JsonMap): string[] {
  const pics = review.pics;
  if (typeof pics !== 'string') return [];
  return pics
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

const PICS_PER_ROW = 3;
const PIC_SIDE = 550 / 3 - 1;


const PicGrid = observer(function PicGrid({ review }: { review: JsonMap }) {
  const pics = reviewPics(review);
  const rows: string[][] = [];
  for (let i = 0; i < pics.length; i += PICS_PER_ROW) rows.push(pics.slice(i, i + PICS_PER_ROW));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, r > 0 && styles.gridRowGap]} testID="pic-grid-row">
          {row.map((url, i) => (
            <View key={i} style={i > 0 && styles.picGap}>
              {networkImgView(url, { width: w(PIC_SIDE), height: w(PIC_SIDE), fit: 'cover', alt: `评价图片 ${r * PICS_PER_ROW + i + 1}` })}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const CommentCell = observer(function CommentCell({ review }: { review: JsonMap }) {
  return (
    <View style={styles.cell}>
      <View style={styles.header}>
        {networkImgView(settings.placeholderAvatarUrl, { width: w(50), height: w(50), fit: 'cover', shape: 'circle' })}
        <Text style={styles.name} numberOfLines={1}>
          {str(review.memberNickName)}
        </Text>
        <Text style={styles.time}>{reviewTimeText(review.createTime)}</Text>
      </View>
      <Text style={styles.content}>{str(review.content)}</Text>
      {reviewPics(review).length > 0 && <PicGrid review={review} />}
    </View>
  );
});

export const ProductCommentCell = {
  /** The cell of one review map (`createTime`, `memberNickName`, `content`, `pics`). */
  commontCell(review: JsonMap): ReactElement {
    return <CommentCell review={review} />;
  },
  /** The review's pictures, three to a row. */
  picGrid(review: JsonMap): ReactElement {
    return <PicGrid review={review} />;
  },
};

const styles = scaledStyles(() => ({
  cell: { backgroundColor: theme.card, paddingHorizontal: w(20), paddingTop: w(20) },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: w(20), fontSize: sp(28), color: theme.text },
  time: { fontSize: sp(24), color: theme.textHint },
  content: { marginTop: w(10), marginBottom: w(20), fontSize: sp(28), color: theme.text },
  grid: { alignItems: 'center', paddingBottom: w(20) },
  gridRow: { flexDirection: 'row', justifyContent: 'center' },
  gridRowGap: { marginTop: w(20) },
  picGap: { marginLeft: w(50) },
}));
