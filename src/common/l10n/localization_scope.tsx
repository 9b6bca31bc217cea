import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { initializeMessages } from '../../generated/intl/messages_all';
import { appLocalizationDelegate, resolveLocale } from './app_localization_delegate';
import { LocalizationContext } from './localization_context';
import { localeNameForLoad, localeToString, parseLocaleTag } from './locale_names';

/** The supported locale's name a wanted tag is served by ("pt-PT" and "pt_BR" both give "pt_BR"). */
function servedLocaleName(tag: string): string {
  return localeToString(resolveLocale(parseLocaleTag(tag)));
}

// Catalogs loaded ahead of the first frame, by served locale name; their texts never change.
const preloaded = new Map<string, S>();

/**
 * Starts fetching the catalog `tag` is likely served by, without selecting it: start-up calls it
 * with the device's language before the preferences say whether the user chose another.
 */
export function warmLocalization(tag: string): void {
  void initializeMessages(localeNameForLoad(resolveLocale(parseLocaleTag(tag))));
}

/** Loads and selects the catalog of `tag` before the first frame, which then renders with its texts. */
export async function preloadLocalization(tag: string): Promise<void> {
  const name = servedLocaleName(tag);
  preloaded.set(name, await appLocalizationDelegate.load(parseLocaleTag(name)));
}

export interface LocalizationScopeProps {
  /** The wanted locale as a tag ("de", "pt-PT", "en_US"): the saved UI language, or the device's. */
  locale: string;
  children?: ReactNode;
}

/**
 * Gives the tree below it the catalog of the supported locale that best fits `locale`. Nothing is
 * rendered until the first catalog is loaded, so no screen shows a text in the wrong language; on a
 * locale change the old texts stay up until the new catalog is ready, then every reader re-renders.
 */
export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  // Resolved to a name, so that "pt-PT" after "pt_BR" (same catalog) does not load again.
  const resolvedName = useMemo(() => servedLocaleName(locale), [locale]);
  const [loaded, setLoaded] = useState<{ name: string; catalog: S } | null>(() => {
    const catalog = preloaded.get(resolvedName);
    return catalog ? { name: resolvedName, catalog } : null;
  });
  const loadedName = loaded?.name ?? null;

  useEffect(() => {
    if (loadedName === resolvedName) return;
    let current = true;
    void appLocalizationDelegate.load(parseLocaleTag(resolvedName)).then((catalog) => {
      if (current) setLoaded({ name: resolvedName, catalog });
    });
    return () => {
      current = false;
    };
  }, [resolvedName, loadedName]);

  // The page's language is the catalog's: line breaking, hyphens and glyph forms follow it.
  useEffect(() => {
    if (loadedName !== null && typeof document !== 'undefined') document.documentElement.lang = loadedName.replace(/_/g, '-');
  }, [loadedName]);

  if (loaded === null) return null;
  return <LocalizationContext.Provider value={loaded.catalog}>{children}</LocalizationContext.Provider>;
}

/**
 * The catalog of the nearest scope, for components and hooks. Reading it subscribes the caller to
 * the scope, so the caller re-renders in the new language when the app locale changes.
 */
export function useS(): S {
  return S.of();
}
