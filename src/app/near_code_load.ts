import { loadOnce } from '../infrastructure/lazy_implementation';

/**
 * The one-tap screens' and their features' chunk, asked for once however many screens and
 * features wait for it: each dynamic import also has the bundler's preload step scan the page's
 * links and add its own.
 */
export const loadNearCode = loadOnce(() => import('./near_code'));
