// The engine behind every long list. `LIST_ENGINE=<name>` at build time puts recycler_list.<name>.tsx in
// its place (see metro.config.js); that is how the engines are compared (bench/lists.mjs).
export { RecyclerList } from './recycler_list.flash';
export type { RecyclerListHandle, RecyclerListProps, ScrollerProps } from './list_types';
