// The icon sets the app draws with, imported one by one: the package's index would bring every set's glyph map.
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import { ornament } from './icon_ornament';

export { Ionicons } from './ionicons';
export const MaterialIcons = ornament(MaterialIconsSet, 'MaterialIcons');
