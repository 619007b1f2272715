
/*
 * Draws a static screen that stays up while SplashController loads the links, asks for consent and
 * picks the next route; nothing drawn here follows that progress.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { SplashController } from '../controllers/splash_controller';

/** The brand, three characters stacked, on the primary colour. */
export const SplashView = observer(function SplashView() {
  // Called for the lookup alone: the controller starts its work from onInit and navigates by
  // itself, so the view reads nothing from it.
  useFind(SplashController);
  return (
    <View style={styles.page} accessibilityLabel="沐岚坊">
      {['沐', '岚', '坊'].map((c) => (
        <Text key={c} style={styles.char}>
          {c}
        </Text>
      ))}
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
  char: { color: theme.onPrimary, fontSize: sp(150), fontWeight: '700', lineHeight: sp(190) },
}));
