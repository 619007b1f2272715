/*
 * Draws a draggable button that opens a bottom sheet listing the logged requests. One pan
 * responder handles both gestures: a touch that hardly moves counts as a tap, anything more as a
 * drag. The sheet observes requestLog, so it updates while open.
 */
import { useRef } from 'react';
import { Animated, FlatList, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from './overlay/overlay_store';
import { requestLog, type RequestLogEntry } from './request_log';

/** The blue floating button of development builds; drag it anywhere, tap it for the request log. */
export function RequestLogButton() {
  const pos = useRef(new Animated.ValueXY({ x: 20, y: 120 })).current;
  const moved = useRef(false);
  // The ref keeps the first responder across renders; its handlers can rely on pos and moved
  // because those are refs as well.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        moved.current = false;
        // Moves the current position into the offset and zeroes the value, so the gesture's dx and
        // dy, which start at 0, add to where the button was. From x 20, a dx of 30 shows it at 50.
        pos.extractOffset();
      },
      onPanResponderMove: (_e, g) => {
        // A shift of 4 and 3 makes 7 and counts as a drag. The flag stays set even if the finger
        // returns to its start.
        if (Math.abs(g.dx) + Math.abs(g.dy) > 6) moved.current = true;
        pos.setValue({ x: g.dx, y: g.dy });
      },
      onPanResponderRelease: () => {
        // Folds the offset back into the value, ready for the next grant to extract.
        pos.flattenOffset();
        if (!moved.current) void showBottomSheet(() => <RequestLogSheet />);
      },
    }),
  ).current;
  return (
    <Animated.View style={[styles.button, { transform: pos.getTranslateTransform() }]} {...responder.panHandlers} accessibilityRole="button" accessibilityLabel="请求日志">
      <Text style={styles.buttonText}>LOG</Text>
    </Animated.View>
  );
}

/**
 * Needs observer to redraw on new entries; tracking the entries property is enough because each
 * change assigns a new array.
 */
const RequestLogSheet = observer(function RequestLogSheet() {
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>请求日志</Text>
        <Pressable onPress={() => requestLog.clear()} accessibilityRole="button">
          <Text style={styles.clear}>清空</Text>
        </Pressable>
      </View>
      <FlatList data={requestLog.entries} keyExtractor={(e) => String(e.id)} renderItem={({ item }) => <EntryRow entry={item} />} />
    </View>
  );
});

/**
 * Shows the status, else the error, else an ellipsis while the request is pending. An empty reply
 * draws no response block.
 */
function EntryRow({ entry }: { entry: RequestLogEntry }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.entryHead}>
        {entry.method} {entry.status ?? entry.error ?? '…'} {entry.ms !== undefined ? `${entry.ms} ms` : ''}
      </Text>
      <Text style={styles.entryUrl}>{entry.url}</Text>
      <Text style={styles.entryBody} numberOfLines={6}>
        {JSON.stringify(entry.headers)} {entry.body}
      </Text>
      {entry.response ? (
        <Text style={styles.entryBody} numberOfLines={8}>
          {entry.response}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', left: 0, top: 0, width: 48, height: 48, borderRadius: 24, backgroundColor: '#1e6fff', alignItems: 'center', justifyContent: 'center', elevation: 4 },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 12 },
  sheet: { height: 520, padding: 12 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  sheetTitle: { fontSize: 16, fontWeight: '600' },
  clear: { color: '#1e6fff' },
  entry: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  entryHead: { fontWeight: '600' },
  entryUrl: { color: '#1e6fff', fontSize: 12 },
  entryBody: { color: '#555', fontSize: 11 },
});
