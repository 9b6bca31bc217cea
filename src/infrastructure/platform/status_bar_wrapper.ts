import { StatusBar, Style } from '@capacitor/status-bar';

/** How the system status bar is drawn over the app bar. */
export interface StatusBarStyle {
  /** Light text and icons, for a dark app bar; dark ones for a light app bar. */
  readonly lightContent: boolean;
  /** The bar's own colour, which only Android lets an app set; none elsewhere. */
  readonly androidBackground: string | null;
}

/** The system status bar, styled to stay readable on the app bar beneath it. */
export interface StatusBarWrapper {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export class CapacitorStatusBarWrapper implements StatusBarWrapper {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: style.lightContent ? Style.Dark : Style.Light });
    if (style.androidBackground !== null) await StatusBar.setBackgroundColor({ color: style.androidBackground });
  }
}

/** A browser has no status bar of the app's: the styles asked for are kept for tests. */
export class NoStatusBarWrapper implements StatusBarWrapper {
  readonly styled: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styled.push(style);
  }
}
