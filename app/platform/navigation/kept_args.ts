import type { KeptArgs } from './kept_args_types';

// Phones have no reload: the records live as long as the process.
const kept = new Map<string, unknown>();

export const keptArgs: KeptArgs = {
  save: (path, value) => void kept.set(path, value),
  remove: (path) => void kept.delete(path),
  read: (path) => kept.get(path),
};
