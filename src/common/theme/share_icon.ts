import { shareOutline, shareSocialOutline } from 'ionicons/icons';
import { useServices } from '../services/services_context';

/** The share glyph people expect on their platform: the box with an arrow on iOS. */
export function shareIcon(isIOS: boolean): string {
  return isIOS ? shareOutline : shareSocialOutline;
}

export function useShareIcon(): string {
  return shareIcon(useServices().infra.platform.isIOS);
}
