import { Image, StyleSheet } from 'react-native';
import { w } from '../../../platform/screen';

const picture = require('../../../../assets/images/undraw_Appreciation_re_x5ps.png');

/** The picture at the top of the login and registration screens. */
export function LoginIllustration() {
  return <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  picture: { width: w(600), height: w(400), alignSelf: 'center' },
});
