// Icons are ornaments: screen readers skip them, and the control around an icon carries the name.
import { createElement, type ComponentType } from 'react';

export function ornament<T>(Icon: T, name: string): T {
  const Set = Icon as ComponentType<{ 'aria-hidden'?: boolean }>;
  const Hidden = (props: object) => createElement(Set, { 'aria-hidden': true, ...props });
  // The glyph map stays reachable through the wrapper (names are checked against it).
  return Object.assign(Hidden, { displayName: name, glyphMap: (Icon as { glyphMap: unknown }).glyphMap }) as T;
}
