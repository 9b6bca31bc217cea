import type { UrlLaunchPort } from './app_launcher_port';

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppBrowser';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Parses a text into a URL the app may open: only web, mail, phone and text-message addresses. */
export function parseOpenableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!allowedSchemes.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url;
}

/** Opens addresses through the platform's launcher, refusing every scheme the app does not open. */
export class AppUrlLauncher {
  constructor(private readonly _port: UrlLaunchPort) {}

  /** Opens the URL; answers false without opening anything that is not an allowed address. */
  async open(text: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const url = parseOpenableUrl(text);
    if (!url) return false;
    return this._port.launch(url.href, mode);
  }

  /** Whether the device can open the URL at all; never for an address the app does not open. */
  async canOpen(text: string): Promise<boolean> {
    const url = parseOpenableUrl(text);
    if (!url) return false;
    return this._port.canOpen(url.href);
  }

  async openExternalApplication(text: string): Promise<void> {
    await this.open(text, 'externalApplication');
  }
}
