import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@app/platform/theme';
import { TitleBar } from '../app_bar/title_bar';

export interface PlaceholderPageProps {
  title: string;
  /** The one line centred in the body. */
  text: string;
}

/** A page that only names itself: a titled bar over one centred line. */
export function PlaceholderPage({ title, text }: PlaceholderPageProps) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: theme.text },
});
