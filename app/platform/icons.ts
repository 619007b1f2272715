// The icon sets the app draws with, imported one by one: the package's index would bring every set's glyph map.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
