import { action, makeObservable, observable } from 'mobx';

/** The text of an input, held outside the field so that it survives the field being rebuilt. */
export class TextInputState {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  readonly setText = (text: string): void => {
    this.text = text;
  };
}
