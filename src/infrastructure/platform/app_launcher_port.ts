import { Browser } from '@capacitor/browser';
import type { LaunchMode } from './app_url_launcher';

export interface UrlLaunchPort {
  launch(href: string, mode: LaunchMode): Promise<boolean>;
}

export class CapacitorUrlLaunchPort implements UrlLaunchPort {
  async launch(href: string, mode: LaunchMode): Promise<boolean> {
    const scheme = href.slice(0, href.indexOf(':') + 1);
    if ((scheme === 'http:' || scheme === 'https:') && mode === 'inAppBrowser') {
      await Browser.open({ url: href });
      return true;
    }
    if (scheme === 'http:' || scheme === 'https:') {
      const opened = window.open(href, '_blank', 'noopener,noreferrer');
      // window.open answers null with noopener even when it opened; only a thrown error means failure.
      void opened;
      return true;
    }
    // mailto:, tel: and sms: are handed to the system, which opens the matching app.
    window.location.href = href;
    return true;
  }
}

export class RecordingUrlLaunchPort implements UrlLaunchPort {
  readonly launched: { href: string; mode: LaunchMode }[] = [];
  answer = true;

  async launch(href: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ href, mode });
    return this.answer;
  }
}
