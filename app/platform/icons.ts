// The icon sets the app draws with, imported one by one: the package's index would bring every set's glyph map.
import IoniconsSet from '@expo/vector-icons/Ionicons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import { ornament } from './icon_ornament';

export { Ionicons } from './ionicons';
export const MaterialIcons = ornament(MaterialIconsSet, 'MaterialIcons');

// The root's tab bar and lists draw Ionicons: its font starts loading with the later screens' code, so those
// icons draw in their first pass instead of empty and then again once the font is in. A failed load leaves
// the icons to load it themselves, as before.
IoniconsSet.loadFont().catch(() => undefined);
