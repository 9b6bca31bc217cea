import { shareOutline, shareSocialOutline } from 'ionicons/icons';
import { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';

/** The share glyph people expect on their platform: the box with an arrow on iOS. */
export function shareIcon(): string {
  return PlatformWrapper.instance.isIOS ? shareOutline : shareSocialOutline;
}
