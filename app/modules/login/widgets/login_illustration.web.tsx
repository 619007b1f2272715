import { View, type ViewStyle } from 'react-native';
import { scaledStyles, w } from '@app/platform/screen';

// On the web the bundled picture is its address with its size.
const picture = require('../../../../assets/images/undraw_Appreciation_re_x5ps.png') as { uri: string };

/**
 * The picture at the top of the login and registration screens. On the web it is one box that the browser
 * paints with the picture, scaled to fit and centred as `resizeMode="contain"` draws it: react-native-web's
 * Image drew three elements, measured its box and drew twice more as the picture loaded, all of it while
 * the login started. It draws with the screen that holds it (an observer, so again for a new screen size).
 */
export function LoginIllustration() {
  return <View style={styles.picture} />;
}

const painted = { backgroundImage: `url("${picture.uri}")`, backgroundSize: 'contain', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' } as unknown as ViewStyle;

const styles = scaledStyles(() => ({
  picture: { width: w(600), height: w(400), alignSelf: 'center', ...painted },
}));
