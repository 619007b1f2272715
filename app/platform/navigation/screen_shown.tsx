import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';

// Whether the enclosing part of a screen is the one shown (a kept-alive tab that is not current is not).
const PartShown = createContext(true);

/** Marks its children shown or not; inside a part that is not shown they are never shown. */
export function ShownPart({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PartShown);
  return <PartShown.Provider value={outer && shown}>{children}</PartShown.Provider>;
}

/**
 * Whether the shopper can see this part: its screen is the focused one (no screen pushed over it) and no
 * enclosing part is hidden. Outside a navigator only the parts count.
 */
export function useShown(): boolean {
  const part = useContext(PartShown);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    // A screen pushed over this one draws first: what the hidden part stops doing can wait for it.
    const offBlur = navigation.addListener('blur', () => startTransition(() => setFocused(false)));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return part && focused;
}
