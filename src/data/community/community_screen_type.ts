/** The community screen's tabs. */
export enum CommunityScreenType {
  chat = 'chat',
  mentions = 'mentions',
  buddies = 'buddies',
}

/** Which community tab shows now; null while no community screen exists. Push and tap handling read it. */
export class CommunityScreenState {
  current: CommunityScreenType | null = null;

  get isOpen(): boolean {
    return this.current !== null;
  }

  get isChatTabShowing(): boolean {
    return this.current === CommunityScreenType.chat;
  }
}
