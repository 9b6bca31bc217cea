import type { ReactElement } from 'react';
import { LanguageDatabase } from '../../data/community/language_database';
import { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { debugLog } from '../utils/debug_log';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { PayloadMapper } from '../../infrastructure/notifications/payload';

/** The navigator operations a tap needs. */
export interface NotificationNavigator {
  /** Pushes over the first screen, removing everything above it. */
  pushAndRemoveUntilFirst(screen: ReactElement): void;
  push(screen: ReactElement, options?: { animated?: boolean }): void;
  popToFirst(): void;
}

/** The screens a tap can open; a lookup that finds nothing gives null. */
export interface NotificationScreens {
  healthList(): ReactElement;
  healthDetail(id: string): ReactElement | null;
  achievementsList(): ReactElement;
  achievementDetail(id: string): ReactElement | null;
  specialDay(id: string): ReactElement | null;
  community(roomId: string, openMentions: boolean): ReactElement;
}

/** What the community screen tells of itself; it installs its own when it exists. */
export interface CommunityTapPort {
  isCommunityScreenOpen(): boolean;
  /** Empties the cached chat rows and makes the chat reload. */
  reloadChat(): void;
}

let communityPort: CommunityTapPort = { isCommunityScreenOpen: () => false, reloadChat: () => undefined };

export function installCommunityTapPort(port: CommunityTapPort): void {
  communityPort = port;
}

/** Opens what a tapped notification names. */
export class NotificationClickHandler {
  constructor(
    private readonly _navigator: NotificationNavigator,
    private readonly _screens: NotificationScreens,
  ) {}

  /** A payload that is not one of ours is ignored: it came from outside the app's code. */
  async onNotificationClick(payloadText: string | null): Promise<void> {
    if (payloadText === null) return;
    const payload = PayloadMapper.tryFromJson(payloadText);
    if (payload === null) {
      debugLog('notification tap ignored: unreadable payload');
      return;
    }
    const nav = this._navigator;
    const screens = this._screens;
    switch (payload.type) {
      case NotificationType.itIsQuitTime:
        nav.pushAndRemoveUntilFirst(screens.healthList());
        return;
      case NotificationType.healthImprovement: {
        nav.pushAndRemoveUntilFirst(screens.healthList());
        const detail = screens.healthDetail(payload.id);
        if (detail) nav.push(detail, { animated: false });
        return;
      }
      case NotificationType.achievement: {
        nav.pushAndRemoveUntilFirst(screens.achievementsList());
        // A deleted custom goal leaves the list open.
        const detail = screens.achievementDetail(payload.id);
        if (detail) nav.push(detail, { animated: false });
        return;
      }
      case NotificationType.specialDay: {
        const day = screens.specialDay(payload.id);
        if (day) nav.push(day, { animated: false });
        else nav.popToFirst();
        return;
      }
      case NotificationType.mention:
      case NotificationType.missingMentions:
        await this._openMention(payload.id);
        return;
    }
  }

  private async _openMention(roomId: string): Promise<void> {
    if (!communityPort.isCommunityScreenOpen()) {
      this._navigator.push(this._screens.community(roomId, true), { animated: false });
      return;
    }
    const selected = SelectedLanguageDatabase.instance;
    if (selected.hasSelectedLanguage && selected.selectedLanguage.id === roomId) return;
    await selected.selectLanguage(LanguageDatabase.findLanguage(roomId));
    communityPort.reloadChat();
  }
}
