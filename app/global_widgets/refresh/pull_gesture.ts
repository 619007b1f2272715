// The pull-to-refresh gesture as a pure state machine: the views feed it touches and scroll metrics,
// and start the callbacks when it enters "refreshing" or "loading".

export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed';
export type PullDirection = 'down' | 'up';

/** Height of the header and the footer, and the pull needed to trigger, in logical pixels. */
export const INDICATOR_HEIGHT = 60;
/** A finger must move this far before the pull takes the touch from the list. */
export const TOUCH_SLOP = 6;
/** The content moves by this share of the finger's travel. */
export const PULL_RESISTANCE = 0.5;

export interface PullState {
  header: HeaderStatus;
  footer: FooterStatus;
  /** The pull under way, if any. */
  drag: PullDirection | null;
  /** How far the content is pulled (logical pixels, never negative). */
  distance: number;
}

export const initialPullState: PullState = { header: 'idle', footer: 'idle', drag: null, distance: 0 };

export type PullEvent =
  | { type: 'drag'; direction: PullDirection; dy: number }
  | { type: 'release' }
  | { type: 'cancel' }
  | { type: 'refreshStart' }
  | { type: 'refreshEnd'; ok: boolean }
  | { type: 'headerClosed' }
  | { type: 'loadEnd'; ok: boolean };

export interface ScrollMetrics {
  /** Scroll offset of the content. */
  offset: number;
  /** Height of the visible area. */
  viewport: number;
  /** Height of the whole content. */
  content: number;
}

const headerBusy = (s: PullState) => s.header === 'refreshing' || s.header === 'completed' || s.header === 'failed';

/** Whether a pull in that direction may begin now. */
export function canPull(state: PullState, direction: PullDirection, loadingEnabled: boolean): boolean {
  if (state.drag !== null) return state.drag === direction;
  if (direction === 'down') return !headerBusy(state) && state.footer !== 'loading';
  return loadingEnabled && state.header !== 'refreshing' && state.footer !== 'loading';
}

/**
 * Which pull a finger movement starts, if any: down at the top of the content, up at its end;
 * mostly vertical and past the touch slop.
 */
export function pullToStart(m: ScrollMetrics, dx: number, dy: number): PullDirection | null {
  if (Math.abs(dy) < TOUCH_SLOP || Math.abs(dy) <= Math.abs(dx)) return null;
  if (dy > 0 && m.offset <= 0.5) return 'down';
  if (dy < 0 && m.offset + m.viewport >= m.content - 0.5) return 'up';
  return null;
}

/** The content's displacement for a finger travel `dy` in the pull's direction. */
export function pullDistance(direction: PullDirection, dy: number): number {
  const travel = direction === 'down' ? dy : -dy;
  return Math.max(0, travel * PULL_RESISTANCE);
}

export function pullReducer(state: PullState, ev: PullEvent): PullState {
  switch (ev.type) {
    case 'drag': {
      if (state.drag !== null && state.drag !== ev.direction) return state;
      const distance = pullDistance(ev.direction, ev.dy);
      const armed = distance >= INDICATOR_HEIGHT;
      if (ev.direction === 'down') {
        if (headerBusy(state) || state.footer === 'loading') return state;
        return { ...state, drag: 'down', distance, header: armed ? 'canRefresh' : 'idle' };
      }
      if (state.footer === 'loading' || state.header === 'refreshing') return state;
      // A failed footer keeps saying so until the pull is far enough to load again.
      const footer: FooterStatus = armed ? 'canLoading' : state.footer === 'failed' ? 'failed' : 'idle';
      return { ...state, drag: 'up', distance, footer };
    }
    case 'release': {
      if (state.drag === 'down') {
        return { ...state, drag: null, distance: 0, header: state.header === 'canRefresh' ? 'refreshing' : 'idle' };
      }
      if (state.drag === 'up') {
        return { ...state, drag: null, distance: 0, footer: state.footer === 'canLoading' ? 'loading' : state.footer };
      }
      return state;
    }
    case 'cancel': {
      if (state.drag === null) return state;
      return {
        ...state,
        drag: null,
        distance: 0,
        header: state.header === 'canRefresh' ? 'idle' : state.header,
        footer: state.footer === 'canLoading' ? 'idle' : state.footer,
      };
    }
    case 'refreshStart':
      // Asked for by the list itself or its owner: wins over a pull under way; a load may go on.
      if (state.header === 'refreshing') return state;
      return { ...state, header: 'refreshing', drag: null, distance: 0 };
    case 'refreshEnd':
      if (state.header !== 'refreshing') return state;
      return { ...state, header: ev.ok ? 'completed' : 'failed' };
    case 'headerClosed':
      if (state.header !== 'completed' && state.header !== 'failed') return state;
      return { ...state, header: 'idle' };
    case 'loadEnd':
      if (state.footer !== 'loading') return state;
      return { ...state, footer: ev.ok ? 'idle' : 'failed' };
  }
}

/** How far the content sits from its rest position (down for the header, up for the footer). */
export function contentOffset(state: PullState): number {
  if (state.drag === 'down') return state.distance;
  if (state.drag === 'up') return -state.distance;
  if (state.header !== 'idle') return INDICATOR_HEIGHT;
  return 0;
}
