/*
 * Draws the pull-up footer purely from the status it is handed, keeping no state of its own, while
 * the caller supplies the wording and the icons.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@app/platform/icons';
import { INDICATOR_HEIGHT, type FooterStatus } from './pull_gesture';

const GREY = '#9e9e9e';

/**
 * `loading` needs no icon because the spinner takes its place. Once the JSX has ruled that status
 * out, `icons[status]` type-checks without a fallback.
 */
export type FooterIcons = Record<Exclude<FooterStatus, 'loading'>, keyof typeof Ionicons.glyphMap>;

/** The pull-up footer of both refresh views: a spinner or a grey icon, and the state's text beside it. */
export function FooterView({ status, texts, icons }: { status: FooterStatus; texts: Record<FooterStatus, string>; icons: FooterIcons }) {
  return (
    <View style={styles.footer}>
      {status === 'loading' ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="small" color={GREY} accessibilityLabel="加载中" />
        </View>
      ) : (
        <Ionicons name={icons[status]} size={20} color={GREY} />
      )}
      <Text style={styles.text}>{texts[status]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { color: GREY, fontSize: 14, marginLeft: 8 },
});
