import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchMode } from './app_url_launcher';

export interface UrlLaunchPort {
  /** Whether the platform has something that opens the address (a dialler for tel:, …). */
  canOpen(href: string): Promise<boolean>;
  /** Hands the address over; answers whether it was opened. */
  launch(href: string, mode: LaunchMode): Promise<boolean>;
}

function schemeOf(href: string): string {
  return href.slice(0, href.indexOf(':') + 1);
}

const isWeb = (scheme: string) => scheme === 'http:' || scheme === 'https:';

/** The native shell: the system says which app takes the address, and whether one does. */
export class CapacitorUrlLaunchPort implements UrlLaunchPort {
  constructor(private readonly _launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher) {}

  async canOpen(href: string): Promise<boolean> {
    try {
      return (await this._launcher.canOpenUrl({ url: href })).value;
    } catch {
      return false;
    }
  }

  async launch(href: string, mode: LaunchMode): Promise<boolean> {
    if (isWeb(schemeOf(href)) && mode === 'inAppBrowser') {
      await Browser.open({ url: href });
      return true;
    }
    return (await this._launcher.openUrl({ url: href })).completed;
  }
}

/** Phones and tablets whose browser hands tel: and sms: to a dialler or messaging app. */
export function browserCanDial(userAgent: string): boolean {
  return /Android|iPhone|iPad|iPod|Mobile/i.test(userAgent);
}

/** A browser: web and mail addresses always open; calls and texts only where a phone takes them. */
export class WebUrlLaunchPort implements UrlLaunchPort {
  constructor(private readonly _userAgent: () => string = () => navigator.userAgent) {}

  async canOpen(href: string): Promise<boolean> {
    const scheme = schemeOf(href);
    if (isWeb(scheme) || scheme === 'mailto:') return true;
    if (scheme === 'tel:' || scheme === 'sms:') return browserCanDial(this._userAgent());
    return false;
  }

  async launch(href: string, _mode: LaunchMode): Promise<boolean> {
    if (!(await this.canOpen(href))) return false;
    if (isWeb(schemeOf(href))) {
      // window.open answers null with noopener even when it opened, so its answer tells nothing.
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = href;
    return true;
  }
}

export class RecordingUrlLaunchPort implements UrlLaunchPort {
  readonly launched: { href: string; mode: LaunchMode }[] = [];
  readonly asked: string[] = [];
  answer = true;
  /** Schemes (with their colon) the twin's device has nothing for. */
  readonly unopenable = new Set<string>();

  async canOpen(href: string): Promise<boolean> {
    this.asked.push(href);
    return !this.unopenable.has(schemeOf(href));
  }

  async launch(href: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ href, mode });
    return this.answer;
  }
}
