import { createContext, use } from 'react';
import type { S } from '../../generated/l10n';

/** The catalog of the nearest localization scope; none outside every scope. */
export const LocalizationContext = createContext<S | null>(null);

/**
 * Reads the nearest scope's catalog. Only during a render (it is a context read), which is why
 * `S.of` and `S.maybeOf` must be called from components and hooks, not from callbacks.
 */
export function useLocalizationScope(): S | null {
  return use(LocalizationContext);
}
