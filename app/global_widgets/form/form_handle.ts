import { action, makeObservable, observable } from 'mobx';

/** Yields the message to show when the value is refused, nothing when it is accepted. */
export type Validator = (value: string) => string | null | undefined;

/** One named field of a form, as the form sees it. */
export class FormFieldState {
  /** The message under the field after the last validation; null when it passed. */
  error: string | null = null;

  constructor(
    public name: string,
    public read: () => string,
    public validator?: Validator,
  ) {
    makeObservable(this, { error: observable, setError: action });
  }

  setError(error: string | null): void {
    this.error = error;
  }

  /** Runs the check and shows its message; true when the value is accepted. */
  validate(): boolean {
    const message = this.validator?.(this.read()) ?? null;
    this.setError(message || null);
    return !message;
  }
}

/**
 * A form: its fields register while they are on screen. Checks run only through `validate`, never while
 * typing; `save` reads every field into `values`, a map from field name to text.
 */
export class FormHandle {
  private fields = new Map<string, FormFieldState>();
  /** What the last `save` read. */
  values: Record<string, string> = {};

  /** Adds a field; the returned function removes it again. */
  attach(field: FormFieldState): () => void {
    this.fields.set(field.name, field);
    return () => {
      if (this.fields.get(field.name) === field) this.fields.delete(field.name);
    };
  }

  /** Whether any field of the form is on screen. */
  get mounted(): boolean {
    return this.fields.size > 0;
  }

  /** Reads every field on screen into `values`; a form with no field on screen keeps its values. */
  save(): Record<string, string> {
    if (this.mounted) {
      const values: Record<string, string> = {};
      for (const field of this.fields.values()) values[field.name] = field.read();
      this.values = values;
    }
    return { ...this.values };
  }

  /** Checks every field, showing each refused field's message under it; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields.values()) ok = field.validate() && ok;
    return ok;
  }

  /** Removes every message. */
  clearErrors(): void {
    for (const field of this.fields.values()) field.setError(null);
  }
}
