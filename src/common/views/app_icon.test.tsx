/*
 * Renders the icon and reads the ion-icon element back, to check its picture and its attributes.
 */
import { render } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';

describe('AppIcon', () => {
  it('draws the picture inside the ion-icon element, and hands the element its icon, slot and flip', () => {
    const { container } = render(<AppIcon slot="icon-only" icon={arrowBack} flipRtl />);
    const icon = container.querySelector('ion-icon');
    // An attribute while ion-icon is undefined, a property once it is.
    expect((icon as { icon?: string } | null)?.icon ?? icon?.getAttribute('icon')).toBe(arrowBack);
    // The empty string means the attribute is present, which switches the flip on; left out, it
    // must be missing altogether.
    expect(icon?.getAttribute('flip-rtl')).toBe('');
    expect(icon?.getAttribute('slot')).toBe('icon-only');
    // The svg must be a direct child, which shows that the markup became the element's own
    // content.
    expect(icon?.querySelector(':scope > svg.ionicon path')?.getAttribute('class')).toBe('ionicon-fill-none');
    const plain = render(<AppIcon icon={arrowBack} />).container.querySelector('ion-icon');
    expect(plain?.hasAttribute('flip-rtl')).toBe(false);
  });
});
