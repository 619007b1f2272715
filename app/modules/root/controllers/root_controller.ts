import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@app/platform/controller';

/** The selected tab of the root screen. */
export class RootController extends Controller {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changeIndex: action });
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
  }
}
