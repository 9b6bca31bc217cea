/** The community screen's tabs. */
export enum CommunityScreenType {
  chat = 'chat',
  mentions = 'mentions',
  buddies = 'buddies',
}

/** Which community tab shows now; null while no community screen exists. Push and tap handling read it. */
export class CommunityScreenState {
  private _current: CommunityScreenType | null = null;
  private _screens = 0;

  get current(): CommunityScreenType | null {
    return this._current;
  }

  get isOpen(): boolean {
    return this._current !== null;
  }

  get isChatTabShowing(): boolean {
    return this._current === CommunityScreenType.chat;
  }

  /** A screen came; a screen that replaces another may come before the other has gone. */
  screenOpened(type: CommunityScreenType): void {
    this._screens++;
    this._current = type;
  }

  tabShown(type: CommunityScreenType): void {
    if (this._screens > 0) this._current = type;
  }

  screenClosed(): void {
    this._screens = Math.max(0, this._screens - 1);
    if (this._screens === 0) this._current = null;
  }
}
