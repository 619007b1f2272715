import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

let open = 0;

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Takes over the back request of the current screen (the system back, the swipe, the title bar's back
 * arrow and the browser's Back): the screen stays and `onBack` runs instead. Navigation that `onBack` does itself passes, and so
 * do stack replacements (`offAllNamed`), which are no back request.
 */
export function useBackGuard(onBack: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (open > 0 || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      // At once, with the guards open for what the handler does: the browser's Back then counts the
      // handler's navigation as its own and keeps the address history in step.
      open += 1;
      try {
        handler.current();
      } finally {
        open -= 1;
      }
    });
  }, [navigation]);
}
