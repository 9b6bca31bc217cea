/** Which screen of the system settings was asked for. */
export type SystemSettingsPage = 'app' | 'notifications';

/** The system settings screens of this app: its own page, and its notification settings. */
export interface SystemSettingsWrapper {
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}

// The plugin's tables of settings pages load with the first page asked for, not with the app.
export class CapacitorSystemSettingsWrapper implements SystemSettingsWrapper {
  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  async openNotificationSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification });
  }
}

/** The browser build has no system settings: the pages asked for are kept, for tests to read. */
export class RecordingSystemSettingsWrapper implements SystemSettingsWrapper {
  readonly opened: SystemSettingsPage[] = [];

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  async openNotificationSettings(): Promise<void> {
    this.opened.push('notifications');
  }
}
