import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar: light text on the app's dark bar. */
export interface StatusBarWrapper {
  /** `androidBackground` colours the bar itself, which only Android lets an app do. */
  setDarkStyle(androidBackground: string | null): Promise<void>;
}

export class CapacitorStatusBarWrapper implements StatusBarWrapper {
  async setDarkStyle(androidBackground: string | null): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
    if (androidBackground !== null) await StatusBar.setBackgroundColor({ color: androidBackground });
  }
}

/** A browser has no status bar of the app's: nothing to style. */
export class NoStatusBarWrapper implements StatusBarWrapper {
  readonly styled: (string | null)[] = [];

  async setDarkStyle(androidBackground: string | null): Promise<void> {
    this.styled.push(androidBackground);
  }
}
