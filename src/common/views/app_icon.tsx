import { createElement, type ReactElement } from 'react';
import './app_icon.css';

/** The picture of an icon constant ("data:image/svg+xml;utf8,<svg …>"): the app's own, never outside text. */
export function iconSvgMarkup(icon: string): string {
  const start = icon.indexOf('<svg');
  return start < 0 ? '' : icon.slice(start);
}

/**
 * An ion-icon that draws before ion-icon's code has arrived: the element, with the picture as its
 * content. The toolkit's buttons size it like any icon of theirs; once ion-icon is defined (a later
 * screen's chunk brings it), the element takes over with the same picture.
 */
export function AppIcon(props: { icon: string; slot?: string; flipRtl?: boolean }): ReactElement {
  return createElement('ion-icon', {
    icon: props.icon,
    slot: props.slot,
    // The attribute, not the property: the element may not be defined yet.
    'flip-rtl': props.flipRtl ? '' : undefined,
    role: 'img',
    dangerouslySetInnerHTML: { __html: iconSvgMarkup(props.icon) },
  });
}
