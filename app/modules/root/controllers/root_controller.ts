import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@app/platform/controller';

const TAB_COUNT = 4;

/** The selected tab of the root screen, and which tabs have been built. */
export class RootController extends Controller {
  currentIndex = 0;
  /**
   * Tabs built so far: the first one shown at once, the others once it has drawn its content (or as soon
   * as one is chosen). A built tab is kept alive.
   */
  built: boolean[] = Array.from({ length: TAB_COUNT }, (_, i) => i === 0);
  private pending: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, built: observable, changeIndex: action, buildAll: action });
  }

  override onClose(): void {
    this.cancelBuild();
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
    if (!this.built[index]) this.built[index] = true;
  }

  buildAll(): void {
    this.cancelBuild();
    if (this.built.some((b) => !b)) this.built = this.built.map(() => true);
  }

  /** Builds the other tabs after the frame that shows the first tab's content has been drawn. */
  buildAllAfterFrame(): void {
    if (this.pending !== undefined || this.frame !== undefined || this.isClosed) return;
    const later = () => {
      this.frame = undefined;
      this.pending = setTimeout(() => {
        this.pending = undefined;
        if (!this.isClosed) this.buildAll();
      }, 0);
    };
    if (typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(later);
    else later();
  }

  private cancelBuild(): void {
    if (this.frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.frame = undefined;
    this.pending = undefined;
  }
}
