import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp, w } from '@app/platform/screen';

export const OFFLINE_MARK_TEXT = '离线数据';

/** A thin line over a screen whose content is kept data from before the connection was lost. */
export const OfflineMark = observer(function OfflineMark() {
  return (
    <View style={styles.line} accessibilityRole="text">
      <Text style={styles.text}>{OFFLINE_MARK_TEXT}</Text>
    </View>
  );
});

const styles = scaledStyles(() => ({
  line: { paddingVertical: w(8), alignItems: 'center', backgroundColor: '#fff4e0' },
  text: { fontSize: sp(22), color: '#7a4f00' },
}));
