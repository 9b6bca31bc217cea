/** The chat input's focus, one for the whole app: the room button and the avatar take it away. */
export class ChatInputFocus {
  private _field: HTMLTextAreaElement | null = null;

  attach(field: HTMLTextAreaElement | null): void {
    this._field = field;
  }

  get hasFocus(): boolean {
    return this._field !== null && this._field.ownerDocument.activeElement === this._field;
  }

  requestFocus(): void {
    this._field?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this._field?.blur();
  }
}
