/** The older backend answers every call with some text; an empty one means the call did nothing. */
export class AdminApiResponseChecker {
  constructor(readonly body: string) {}

  isOk(): void {
    if (this.body.trim() === '') throw new Error('Wrong api response');
  }
}
