// The icon sets the app draws with, imported one by one: the package's index would bring every set's glyph map.
// Icons are ornaments: screen readers skip them, and the control around an icon carries the name.
import { createElement, type ComponentType } from 'react';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';

function ornament<T>(Icon: T, name: string): T {
  const Set = Icon as ComponentType<{ 'aria-hidden'?: boolean }>;
  const Hidden = (props: object) => createElement(Set, { 'aria-hidden': true, ...props });
  // The glyph map stays reachable through the wrapper (names are checked against it).
  return Object.assign(Hidden, { displayName: name, glyphMap: (Icon as { glyphMap: unknown }).glyphMap }) as T;
}

export const Ionicons = ornament(IoniconsSet, 'Ionicons');
export const MaterialIcons = ornament(MaterialIconsSet, 'MaterialIcons');
