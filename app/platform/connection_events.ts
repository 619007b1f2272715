import { AppState } from 'react-native';

/** Phones: coming back to the foreground is a good moment to try the connection again. */
export function watchConnectionChances(onChance: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') onChance();
  });
  return () => sub.remove();
}
