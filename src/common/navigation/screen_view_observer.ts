import type { NavigationStack, RouteRecord } from './navigation_stack';

/**
 * Reports a screen view each time a screen that was opened by route name comes on top: pushed,
 * or uncovered by a pop. Screens pushed without a name are not reported.
 */
export function observeScreenViews(stack: NavigationStack, report: (name: string) => void): () => void {
  let shown: RouteRecord | null = null;
  const check = () => {
    const top = stack.top;
    if (top === shown) return;
    shown = top;
    if (top?.name) report(top.name);
  };
  check();
  return stack.subscribe(check);
}
