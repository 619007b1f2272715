/** Something that can take the keyboard focus (a text input). */
export interface Focusable {
  focus(): void;
}

/** Lets code move the focus to the input it is attached to. */
export class FocusHandle {
  private target: Focusable | null = null;

  /** Pass as the input's `ref`. */
  readonly ref = (node: Focusable | null): void => {
    this.target = node;
  };

  requestFocus(): void {
    this.target?.focus();
  }
}
