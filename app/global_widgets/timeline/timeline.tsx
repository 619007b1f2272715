/*
 * Draws a list of entries as rows of three columns: leading content, a piece of the axis, trailing
 * content. Each row draws its own dot and two half lines, and the halves of neighbouring rows meet
 * to form one line. The order is that of the array; nothing is sorted here.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface TimelineEntry {
  /**
   * Used as the React key of the tile, so it must be unique within one list.
   */
  key: string;
  /** Stands before the line. */
  leading: ReactNode;
  /** Stands after the line. */
  trailing: ReactNode;
}

export interface TimelineProps {
  entries: readonly TimelineEntry[];
  /** Colour of the dots and the line. */
  color?: string;
  testID?: string;
}

/**
 * A string gets the shared text style plus that of its side; any other node is drawn as it is and
 * brings its own styling.
 */
function content(node: ReactNode, style: object) {
  return typeof node === 'string' ? <Text style={[styles.text, style]}>{node}</Text> : node;
}

/** A vertical timeline: one tile per entry, a dot on a solid line that joins it to its neighbours. */
export const Timeline = observer(function Timeline({ entries, color = theme.primary, testID }: TimelineProps) {
  // The outer half lines of the first and last tile are made transparent, not left out, because
  // both halves share the height and so keep the dot in the middle. A single entry shows just its
  // dot.
  return (
    <View testID={testID}>
      {entries.map((entry, i) => (
        <View key={entry.key} style={styles.tile} testID="timeline-tile">
          <View style={styles.leading}>{content(entry.leading, styles.leadingText)}</View>
          <View style={styles.axis}>
            <View style={[styles.line, { backgroundColor: i === 0 ? 'transparent' : color }]} />
            <View style={[styles.dot, { backgroundColor: color }]} />
            <View style={[styles.line, { backgroundColor: i === entries.length - 1 ? 'transparent' : color }]} />
          </View>
          <View style={styles.trailing}>{content(entry.trailing, styles.trailingText)}</View>
        </View>
      ))}
    </View>
  );
});

/**
 * Tiles must keep `stretch` and have no gap between them, or the line would break between
 * neighbours.
 */
const styles = scaledStyles(() => ({
  tile: { flexDirection: 'row', alignItems: 'stretch', minHeight: w(120) },
  leading: { flex: 3, justifyContent: 'center', paddingVertical: w(20), paddingRight: w(20) },
  trailing: { flex: 2, justifyContent: 'center', paddingVertical: w(20), paddingLeft: w(20) },
  axis: { width: w(30), alignItems: 'center' },
  line: { flex: 1, width: 2 },
  dot: { width: w(20), height: w(20), borderRadius: w(10) },
  text: { fontSize: sp(26) },
  leadingText: { color: theme.text, textAlign: 'right' },
  trailingText: { color: theme.textSecondary },
}));
