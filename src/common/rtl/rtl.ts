import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const rightToLeftLanguages = new Set(['ar', 'he']);

/** The writing direction of a locale name or language code ("ar", "he_IL", "en-US"). */
export function textDirectionForLocale(locale: string | null | undefined): TextDirection {
  const language = (locale ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return rightToLeftLanguages.has(language) ? 'rtl' : 'ltr';
}

/**
 * The ambient direction. The root view provides it from the app language; views rendered outside
 * that root (share pictures drawn off screen) provide their own.
 */
export const TextDirectionContext = createContext<TextDirection | null>(null);

/** The document's direction, which the theme host sets from the app language. */
export function documentDirection(doc: Document = document): TextDirection {
  return doc.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext) ?? documentDirection();
}

export function isRTL(direction: TextDirection): boolean {
  return direction === 'rtl';
}

export function isLTR(direction: TextDirection): boolean {
  return direction === 'ltr';
}

export function useIsRTL(): boolean {
  return isRTL(useTextDirection());
}

export function useIsLTR(): boolean {
  return isLTR(useTextDirection());
}

/** Horizontal alignment at the start of a line: right in right-to-left text, left otherwise. */
export const AppAlignment = {
  start(direction: TextDirection): 'right' | 'left' {
    return direction === 'rtl' ? 'right' : 'left';
  },
};

/** Sets the document's direction so Ionic's own RTL rules (chevrons, paddings) follow it. */
export function applyDocumentDirection(direction: TextDirection, doc: Document = document): void {
  if (doc.documentElement.dir !== direction) doc.documentElement.dir = direction;
}
