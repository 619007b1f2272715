import { Image } from 'react-native';
import { scaledStyles, w } from '@app/platform/screen';

const picture = require('../../../../assets/images/undraw_Appreciation_re_x5ps.png');

/** The picture at the top of the login and registration screens; it draws with the screen that holds it. */
export function LoginIllustration() {
  return <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

const styles = scaledStyles(() => ({
  picture: { width: w(600), height: w(400), alignSelf: 'center' },
}));
