import { CurrentLocale } from '../../infrastructure/platform/current_locale';

/** The site of the health facts; a build setting, with the public site as the default. */
export const whoSiteBaseUrl = import.meta.env.VITE_WHO_BASE_URL ?? 'https://www.who.int';

/** Languages the site has its own tobacco page in. */
const translatedPages = new Set(['es', 'fr', 'ar', 'zh', 'ru']);

const campaign = '?utm_source=kestrixapp&utm_medium=kestrixapp&utm_campaign=kestrixapp';

/** The tobacco page of the health facts' source, in the device's language where the site has one. */
export class WhoUrlBuilder {
  constructor(
    private readonly _locale: CurrentLocale = new CurrentLocale(),
    private readonly _baseUrl: string = whoSiteBaseUrl,
  ) {}

  url(): string {
    const code = this._locale.getDeviceLocaleCode();
    const prefix = translatedPages.has(code) ? `/${code}` : '';
    return `${this._baseUrl}${prefix}/health-topics/tobacco${campaign}`;
  }
}
