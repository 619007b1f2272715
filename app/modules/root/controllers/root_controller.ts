import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@app/platform/controller';
import { afterNextFrame } from '@app/platform/idle';

const TAB_COUNT = 4;

/** The selected tab of the root screen, and which tabs have been built. */
export class RootController extends Controller {
  currentIndex = 0;
  /**
   * Tabs built so far: the first one shown at once, the others once it has drawn its content (or as soon
   * as one is chosen). A built tab is kept alive.
   */
  built: boolean[] = Array.from({ length: TAB_COUNT }, (_, i) => i === 0);
  /** Cancels the build of the other tabs while it waits for the frame. */
  private pending: (() => void) | undefined;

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
    if (this.pending !== undefined || this.isClosed) return;
    this.pending = afterNextFrame(() => {
      this.pending = undefined;
      if (!this.isClosed) this.buildAll();
    });
  }

  private cancelBuild(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
