/**
 * The input focus of one text field, kept apart from the field so a state holder can pass it
 * from state to state. The field attaches its element; a focus asked for before the element can
 * take it (still hidden, not yet drawn) is given when the field calls `flush` after drawing.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;
  #disposed = false;

  /** The field's element, or null when it goes (usable as a ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.#disposed) return;
    this.#element = element;
  };

  get hasFocus(): boolean {
    const el = this.#element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wanted = true;
    this.flush();
  }

  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element!.blur();
  }

  /** Gives a focus that was asked for, once the element can take it. */
  flush(): void {
    const el = this.#element;
    if (!this.#wanted || !el || !el.isConnected) return;
    el.focus();
    if (this.hasFocus) this.#wanted = false;
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = null;
  }
}
