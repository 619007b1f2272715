/** Web: the browser says when it is online again; try the connection at once then. */
export function watchConnectionChances(onChance: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onChance);
  return () => window.removeEventListener('online', onChance);
}
