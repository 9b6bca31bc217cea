import type { ReactElement } from 'react';
import { LanguageDatabase } from '../../data/community/language_database';
import type { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { PayloadMapper } from '../../infrastructure/notifications/payload';
import { initialRouteFor, parseRoute } from '../navigation/route_table';
import type { ScreenRegistry } from '../navigation/screen_registry';
import { debugLog } from '../utils/debug_log';

/** The navigator operations a tap needs. */
export interface NotificationNavigator {
  /** Pushes over the first screen, removing everything above it. */
  pushAndRemoveUntilFirst(screen: ReactElement): void;
  push(screen: ReactElement, options?: { animated?: boolean }): void;
  popToFirst(): void;
}

/** The screens a tap can open; a lookup that finds nothing gives null. */
export type NotificationScreens = Pick<ScreenRegistry, 'healthList' | 'healthDetail' | 'achievementsList' | 'achievementDetail' | 'specialDay' | 'community'>;

/** What the community screen tells of itself; the community feature hands in its own. */
export interface CommunityTapPort {
  isCommunityScreenOpen(): boolean;
  /** Empties the cached chat rows and makes the chat reload. */
  reloadChat(): void;
}

/** While there is no community screen, it is never open. */
export const noCommunityScreen: CommunityTapPort = { isCommunityScreenOpen: () => false, reloadChat: () => undefined };

/** Opens what a tapped notification names. */
export class NotificationClickHandler {
  constructor(
    private readonly _navigator: NotificationNavigator,
    private readonly _screens: NotificationScreens,
    private readonly _community: CommunityTapPort,
    private readonly _selectedLanguage: SelectedLanguageDatabase,
  ) {}

  /** A payload that is not one of ours is ignored: it came from outside the app's code. */
  async onNotificationClick(payloadText: string | null): Promise<void> {
    if (payloadText === null) return;
    const payload = PayloadMapper.tryFromJson(payloadText);
    if (payload === null) {
      debugLog('notification tap ignored: unreadable payload');
      return;
    }
    const route = initialRouteFor(payload);
    if (route === null) return;
    const nav = this._navigator;
    const screens = this._screens;
    const target = parseRoute(route);
    switch (target.kind) {
      case 'healthList':
        nav.pushAndRemoveUntilFirst(screens.healthList());
        return;
      case 'healthDetail': {
        nav.pushAndRemoveUntilFirst(screens.healthList());
        const detail = screens.healthDetail(target.id, 'notification');
        if (detail) nav.push(detail, { animated: false });
        return;
      }
      case 'achievementDetail': {
        nav.pushAndRemoveUntilFirst(screens.achievementsList());
        // A deleted custom goal leaves the list open.
        const detail = screens.achievementDetail(target.id, 'notification');
        if (detail) nav.push(detail, { animated: false });
        return;
      }
      case 'specialDay': {
        const day = screens.specialDay(target.id);
        if (day) nav.push(day, { animated: false });
        else nav.popToFirst();
        return;
      }
      case 'community':
        await this._openMention(target.roomId);
        return;
      case 'home':
      case 'achievementsList':
        return;
    }
  }

  private async _openMention(roomId: string): Promise<void> {
    if (!this._community.isCommunityScreenOpen()) {
      this._navigator.push(this._screens.community(roomId, true), { animated: false });
      return;
    }
    const selected = this._selectedLanguage;
    if (selected.hasSelectedLanguage && selected.selectedLanguage.id === roomId) return;
    await selected.selectLanguage(LanguageDatabase.findLanguage(roomId));
    this._community.reloadChat();
  }
}
