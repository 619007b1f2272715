import { Animated, Easing, Keyboard, Platform, type GestureResponderEvent, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { log } from '@app/platform/log';
import {
  canPull,
  contentOffset,
  initialPullState,
  pullReducer,
  pullToStart,
  TOUCH_SLOP,
  type PullDirection,
  type PullEvent,
  type PullState,
  type ScrollMetrics,
} from './pull_gesture';

export interface PullCallbacks {
  /** Rejects when the refresh failed. */
  onRefresh: () => Promise<void>;
  /** Rejects when the load failed; undefined: no pull-up. */
  onLoading?: () => Promise<void>;
  /** Scrolls the content to an offset (used while the edges are locked, see below). */
  scrollTo?: (offset: number) => void;
}

interface Touch {
  x: number;
  y: number;
}

/** `holdResults`: a finished refresh shows its result until `closePullResults` (tests, on any machine speed). */
export const pullTimings = { holdResults: false };
const heldResults = new Set<PullDriver>();

/** Closes every header that shows a finished refresh's result, as its timer would. */
export function closePullResults(): void {
  for (const driver of [...heldResults]) driver.closeResult();
}

// Phones scroll natively and a native scroller takes any vertical drag from the responder system. So on
// phones the scroller is locked while it rests at an edge a pull can start from, and a drag there that is
// not a pull scrolls the content by hand; on web the browser scrolls and the pull simply captures the touch.
const LOCK_EDGES = Platform.OS !== 'web';

/**
 * Runs one pull-to-refresh area: the gesture, the indicator states and their timers, and the callbacks.
 * Lives as long as the view's state; the view re-renders on `onChange`.
 */
export class PullDriver {
  state: PullState = initialPullState;
  /** How far the content sits from rest: positive down (header), negative up (footer). */
  readonly offset = new Animated.Value(0);
  callbacks: PullCallbacks = { onRefresh: async () => {} };
  /** Whether the scroller must stay still (phones, resting at a pull edge). */
  locked = false;
  /** The one automatic refresh at first display has been started. */
  autoRefreshed = false;

  private metrics: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };
  private start: Touch | null = null;
  /** What the move that asked for the touch would do with it. */
  private candidate: PullDirection | 'scroll' | null = null;
  private grant: { y: number; mode: PullDirection | 'scroll' | 'pending'; scrollFrom: number } | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshWaiters: (() => void)[] = [];
  /** Another refresh was asked for while one ran. */
  private again = false;
  private active = true;

  constructor(
    private readonly onChange: () => void,
    private readonly finishMs: number,
  ) {}

  get loadingEnabled(): boolean {
    return this.callbacks.onLoading !== undefined;
  }

  mount(): void {
    this.active = true;
    if (this.state.header === 'completed' || this.state.header === 'failed') this.dispatch({ type: 'headerClosed' });
  }

  unmount(): void {
    this.active = false;
    heldResults.delete(this);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.offset.stopAnimation();
  }

  dispatch(ev: PullEvent): void {
    const prev = this.state;
    const next = pullReducer(prev, ev);
    if (next === prev) return;
    this.state = next;
    if (next.drag !== null) {
      this.offset.setValue(contentOffset(next));
    } else if (contentOffset(next) !== contentOffset(prev) || prev.drag !== null) {
      Animated.timing(this.offset, { toValue: contentOffset(next), duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    }
    if (prev.header !== 'refreshing' && next.header === 'refreshing') void this.runRefresh();
    if (prev.footer !== 'loading' && next.footer === 'loading') void this.runLoad();
    if (this.active && (next.header === 'completed' || next.header === 'failed') && prev.header === 'refreshing') {
      if (this.closeTimer) clearTimeout(this.closeTimer);
      if (pullTimings.holdResults) heldResults.add(this);
      else this.closeTimer = setTimeout(() => this.closeResult(), this.finishMs);
    }
    if (this.active) this.onChange();
  }

  closeResult(): void {
    this.closeTimer = undefined;
    heldResults.delete(this);
    this.dispatch({ type: 'headerClosed' });
  }

  /**
   * Starts a refresh as if pulled down; resolves when it has ended. Asked for while one runs, the
   * refresh callback runs once more after it, so the result reflects what the owner has now.
   */
  startRefresh(): Promise<void> {
    if (this.state.header === 'refreshing') {
      this.again = true;
    } else {
      if (this.closeTimer) clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      heldResults.delete(this);
      if (this.state.header !== 'idle') this.state = { ...this.state, header: 'idle' };
      this.dispatch({ type: 'refreshStart' });
    }
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  private async runRefresh(): Promise<void> {
    let ok = true;
    do {
      this.again = false;
      ok = true;
      try {
        await this.callbacks.onRefresh();
      } catch (e) {
        ok = false;
        log.error('refresh failed', e);
      }
    } while (this.again && this.active);
    this.again = false;
    this.dispatch({ type: 'refreshEnd', ok });
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w();
  }

  private async runLoad(): Promise<void> {
    let ok = true;
    try {
      const load = this.callbacks.onLoading;
      if (load) await load();
    } catch (e) {
      ok = false;
      log.error('load failed', e);
    }
    this.dispatch({ type: 'loadEnd', ok });
  }

  // Scroll metrics, from the scroller's events.
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset: o, contentSize, layoutMeasurement } = e.nativeEvent;
    this.metrics = { offset: o.y, viewport: layoutMeasurement.height, content: contentSize.height };
    this.updateLock();
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.metrics = { ...this.metrics, viewport: e.nativeEvent.layout.height };
    this.updateLock();
  };

  readonly onContentSizeChange = (_w: number, height: number): void => {
    this.metrics = { ...this.metrics, content: height };
    this.updateLock();
  };

  private atTop(): boolean {
    return this.metrics.offset <= 0.5;
  }

  private atEnd(): boolean {
    return this.metrics.offset + this.metrics.viewport >= this.metrics.content - 0.5;
  }

  private updateLock(): void {
    const locked = LOCK_EDGES && this.grant === null && (this.atTop() || (this.loadingEnabled && this.atEnd()));
    if (locked !== this.locked) {
      this.locked = locked;
      if (this.active) this.onChange();
    }
  }

  // Responder handlers for the view around the scroller. The capture phase lets the pull take a touch
  // from the rows (a press in progress is cancelled) while taps and horizontal swipes pass through.
  // A touch that no row wants is held here from its start (so no view above takes it first) and
  // becomes a pull once it moves like one; held and never pulled, it is a tap on empty space.
  readonly responder = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent): boolean => {
      this.start = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onStartShouldSetResponder: (): boolean => true,
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent): boolean => {
      const start = this.start;
      if (!start || this.grant) return false;
      this.candidate = this.modeFor(e.nativeEvent.pageX - start.x, e.nativeEvent.pageY - start.y);
      return this.candidate !== null;
    },
    onResponderGrant: (e: GestureResponderEvent): void => {
      const mode = this.candidate ?? 'pending';
      this.candidate = null;
      this.grant = { y: e.nativeEvent.pageY, mode, scrollFrom: this.metrics.offset };
    },
    onResponderMove: (e: GestureResponderEvent): void => {
      const g = this.grant;
      if (!g) return;
      if (g.mode === 'pending') {
        const start = this.start;
        const mode = start ? this.modeFor(e.nativeEvent.pageX - start.x, e.nativeEvent.pageY - start.y) : null;
        if (!mode) return;
        this.grant = { y: e.nativeEvent.pageY, mode, scrollFrom: this.metrics.offset };
        return;
      }
      const dy = e.nativeEvent.pageY - g.y;
      if (g.mode === 'scroll') {
        const max = Math.max(0, this.metrics.content - this.metrics.viewport);
        this.callbacks.scrollTo?.(Math.min(max, Math.max(0, g.scrollFrom - dy)));
        return;
      }
      this.dispatch({ type: 'drag', direction: g.mode, dy });
    },
    onResponderRelease: (): void => {
      // A tap on empty space takes the focus from a text field, as elsewhere in the app.
      if (this.grant?.mode === 'pending') Keyboard.dismiss();
      this.endTouch('release');
    },
    onResponderTerminate: (): void => this.endTouch('cancel'),
    // While pulling or scrolling by hand, keep the touch.
    onResponderTerminationRequest: (): boolean => this.grant === null || this.grant.mode === 'pending',
  };

  private modeFor(dx: number, dy: number): PullDirection | 'scroll' | null {
    const direction = pullToStart(this.metrics, dx, dy);
    if (direction && canPull(this.state, direction, this.loadingEnabled)) return direction;
    // A locked scroller cannot move by itself: take the drag and scroll by hand.
    if (this.locked && Math.abs(dy) >= TOUCH_SLOP && Math.abs(dy) > Math.abs(dx)) return 'scroll';
    return null;
  }

  private endTouch(kind: 'release' | 'cancel'): void {
    const pulling = this.grant !== null && (this.grant.mode === 'down' || this.grant.mode === 'up');
    this.grant = null;
    this.start = null;
    this.candidate = null;
    if (pulling) this.dispatch({ type: kind });
    this.updateLock();
  }
}
