import { parseJson, stringifyJson } from '../json';
import { log } from '../log';
import type { KeptArgs } from './kept_args_types';

// The browser tab's session storage: it survives a reload of the tab, and a new tab starts empty.
const PREFIX = 'route-arg:';

export const keptArgs: KeptArgs = {
  save(path, value) {
    try {
      sessionStorage.setItem(PREFIX + path, stringifyJson(value));
    } catch (e) {
      log.error('route argument not kept', path, e);
    }
  },
  remove(path) {
    sessionStorage.removeItem(PREFIX + path);
  },
  read(path) {
    const text = sessionStorage.getItem(PREFIX + path);
    if (text === null) return undefined;
    try {
      return parseJson(text);
    } catch {
      return undefined;
    }
  },
};
