import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { appLocalizationDelegate, resolveLocale } from './app_localization_delegate';
import { LocalizationContext } from './localization_context';
import { localeToString, parseLocaleTag } from './locale_names';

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
  const resolvedName = useMemo(() => localeToString(resolveLocale(parseLocaleTag(locale))), [locale]);
  const [catalog, setCatalog] = useState<S | null>(null);

  useEffect(() => {
    let current = true;
    void appLocalizationDelegate.load(parseLocaleTag(resolvedName)).then((s) => {
      if (!current) return;
      // The page's language is the catalog's: line breaking, hyphens and glyph forms follow it.
      if (typeof document !== 'undefined') document.documentElement.lang = resolvedName.replace(/_/g, '-');
      setCatalog(s);
    });
    return () => {
      current = false;
    };
  }, [resolvedName]);

  if (catalog === null) return null;
  return <LocalizationContext.Provider value={catalog}>{children}</LocalizationContext.Provider>;
}

/**
 * The catalog of the nearest scope, for components and hooks. Reading it subscribes the caller to
 * the scope, so the caller re-renders in the new language when the app locale changes.
 */
export function useS(): S {
  return S.of();
}
