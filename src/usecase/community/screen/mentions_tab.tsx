import type { ReactElement } from 'react';

/** The Mentions tab's slot; it shows nothing until the mentions list exists. */
export function MentionsTab(): ReactElement {
  return <div className="mentions-tab-placeholder" data-testid="mentions-tab" />;
}
