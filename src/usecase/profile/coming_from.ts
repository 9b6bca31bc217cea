/** Where the user's own profile is opened from; it decides how a shared progress text reaches the chat. */
export enum ComingFrom {
  home = 'home',
  community = 'community',
}
