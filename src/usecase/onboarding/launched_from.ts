/** Who opened the notification screen: it decides where the screen's finish leads. */
export enum LaunchedFrom {
  home = 'home',
  signIn = 'signIn',
  debug = 'debug',
}
