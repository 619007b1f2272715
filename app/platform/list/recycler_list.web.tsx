// On the web the lists are the windowed list of recycler_list.window.tsx (phones keep FlashList); README
// has the engines' figures side by side.
export { RecyclerList } from './recycler_list.window';
export type { RecyclerListHandle, RecyclerListProps, ScrollerProps } from './list_types';
