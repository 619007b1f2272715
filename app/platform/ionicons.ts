// Ionicons alone, for the screens of the first script (the other sets' glyph maps load with later screens).
import IoniconsSet from '@expo/vector-icons/Ionicons';
import { ornament } from './icon_ornament';

export const Ionicons = ornament(IoniconsSet, 'Ionicons');
