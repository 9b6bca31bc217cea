import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { useMaybeAppNavigator } from '../../../common/navigation/app_navigator';
import { useBackHandler } from '../../../common/navigation/app_navigator_host';
import { useServices } from '../../../common/services/services_context';
import { useNotifier } from '../../../common/utils/change_notifier';
import { reportNonFatal } from '../../../common/utils/error_reports';
import { AppScaffold } from '../../../common/views/app_scaffold';
import { CommunityScreenType } from '../../../data/community/community_screen_type';
import { LanguageDatabase } from '../../../data/community/language_database';
import { useStoreValue } from '../../../data/persisted_store';
import { useAdminPanelScope } from '../../admin';
import { BannerAdView, BannerScreen } from '../../ads';
import { BuddiesTab, useBuddiesServices, type BuddyProfileTarget } from '../../buddies';
import { AvatarAppBarWidget } from '../../../common/views/avatar_app_bar_widget';
import { ChatTab, ChatTabController, OfflineCaseWidget } from '../chat/chat_tab';
import { useCommunityServices } from '../community_services';
import { Flag } from '../flag';
import { SelectLanguageBottomSheet } from '../select_language_bottom_sheet';
import { MentionsTab } from '../mentions/mentions_tab';
import { openProfile, showFullscreenAvatar, useProfileOpener } from '../rows/open_profile';
import './community_screen.css';

export interface CommunityScreenProps {
  /** A room to select when the screen opens. */
  roomId?: string | null;
  /** Open on the Mentions tab. */
  openMentions?: boolean;
}

/** The badge's text: the count below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function CountBadge(props: { count: number; testId: string }): ReactElement | null {
  if (props.count < 1) return null;
  return (
    <span className="community-badge" data-testid={props.testId}>
      {badgeText(props.count)}
    </span>
  );
}

/** The counter tells of every invitation fetch: only the badge redraws, not the tabs it sits in. */
function UnseenBuddiesInvitationsBadge(): ReactElement | null {
  const { unseenBuddiesInvitations } = useServices().stores;
  useNotifier(unseenBuddiesInvitations);
  return <CountBadge count={unseenBuddiesInvitations.unseenCount} testId="buddies-badge" />;
}

/** The community: the chat of the selected room, the user's mentions and, when switched on, the buddies, under the room's flag. */
export function CommunityScreen(props: CommunityScreenProps): ReactElement {
  const s = useS();
  // The suggestions draw their avatars with the panel's circle, which reads the panel's host.
  useAdminPanelScope();
  const { stores, screens, overlays } = useServices();
  const community = useCommunityServices();
  const buddies = useBuddiesServices();
  const navigator = useMaybeAppNavigator();
  const { credentials, selectedLanguage, unseenMentions, superUsers, fakes, communityScreen } = stores;
  useNotifier(credentials);
  useNotifier(selectedLanguage);
  const unseen = useStoreValue(unseenMentions);
  const [chatTabController] = useState(() => new ChatTabController());
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement | null>(null);
  // Read once: the tabs a screen has do not change under the user while it is open.
  const [buddiesEnabled] = useState(() => buddies.enabled.isBuddiesEnabled());
  const tabCount = buddiesEnabled ? 3 : 2;
  const opener = useProfileOpener();

  const moveTo = useCallback(
    (next: number) => {
      const previous = indexRef.current;
      if (next === previous || next < 0 || next >= tabCount) return;
      indexRef.current = next;
      setIndex(next);
      setMounted((current) => (current.has(next) ? current : new Set([...current, next])));
      if (next === 0) communityScreen.tabShown(CommunityScreenType.chat);
      else if (next === 1) {
        communityScreen.tabShown(CommunityScreenType.mentions);
        community.markNotificationsAsRead.launch().catch((error: unknown) => reportNonFatal(error, 'MarkNotificationsAsReadUseCase'));
        if (previous === 0) community.streams.chatTabChangedStream.add();
      } else communityScreen.tabShown(CommunityScreenType.buddies);
    },
    [community, communityScreen, tabCount],
  );

  useEffect(() => {
    if (props.roomId) {
      selectedLanguage
        .selectLanguage(LanguageDatabase.findLanguage(props.roomId))
        .then(() => community.streams.resetMessagesStream.add())
        .catch((error: unknown) => reportNonFatal(error, 'CommunityScreen.selectLanguage'));
    }
    const nick = credentials.credentials?.nick;
    if (nick !== undefined) community.publicUserProfile.launch(nick).catch(() => undefined);
    communityScreen.screenOpened(CommunityScreenType.chat);
    unseenMentions.load().catch((error: unknown) => reportNonFatal(error, 'UnseenMentionsDatabase.load'));
    // The badge wants the invitations before the tab is shown; the tab fetches again and retries on its own.
    if (buddiesEnabled) buddies.fetchInvitations.launch().catch(() => undefined);
    const stop = community.streams.goToFirstTabStream.listen(() => moveTo(0));
    if (props.openMentions) moveTo(1);
    return () => {
      communityScreen.screenClosed();
      stop();
    };
    // The screen's start, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pager follows the tab; a swipe that settles on another page moves the tab.
  useEffect(() => {
    const page = pager.current?.children[index] as HTMLElement | undefined;
    page?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  }, [index]);
  const onPagerScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const settled = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (Math.abs(Math.abs(element.scrollLeft) - settled * element.clientWidth) < 2) moveTo(settled);
  };

  const close = () => {
    chatTabController.saveDraft();
    void navigator?.pop();
  };
  const onSystemBack = useCallback(() => {
    if (indexRef.current === 0) {
      if (chatTabController.onBackPressed()) void navigator?.pop();
      return;
    }
    moveTo(indexRef.current - 1);
  }, [chatTabController, moveTo, navigator]);
  useBackHandler(onSystemBack);

  const nick = credentials.credentials?.nick ?? null;
  const showAdmin = fakes.chatRows === null && nick !== null && superUsers.isChatAdmin(nick);
  const openRoomSheet = () => {
    community.chatInputFocus.unfocus();
    new SelectLanguageBottomSheet({ overlays }, { selectedLanguage, credentials, superUsers, changeRoom: community.changeRoom }).show();
  };

  const actions: ReactNode[] = [];
  if (showAdmin) {
    actions.push(
      <IonButton key="admin" fill="clear" onClick={() => void navigator?.push(screens.adminPanel())} data-testid="community-admin" aria-label="Admin">
        <IonIcon slot="icon-only" icon={shieldCheckmarkOutline} />
      </IonButton>,
    );
  }
  actions.push(
    <IonButton key="room" fill="clear" className="community-room-button" onClick={openRoomSheet} data-testid="community-room" aria-label={selectedLanguage.selectedLanguage.name}>
      <span className="community-room-flag" key={selectedLanguage.selectedLanguage.id}>
        <Flag room={selectedLanguage.selectedLanguage} />
      </span>
    </IonButton>,
  );
  actions.push(<AvatarAppBarWidget key="avatar" comingFrom="community" beforeOpen={() => community.chatInputFocus.unfocus()} />);

  const tabBar = (
    <IonSegment value={String(index)} className="community-tabs" onIonChange={(e) => moveTo(Number(e.detail.value))}>
      <IonSegmentButton value="0" data-testid="community-tab-chat" data-selected={String(index === 0)} onClick={() => moveTo(0)}>
        <IonLabel className="community-tab-label">{s.community_section_title_chat}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="1" data-testid="community-tab-mentions" data-selected={String(index === 1)} onClick={() => moveTo(1)}>
        <IonLabel className="community-tab-label">
          {s.community_section_title_mentions}
          <CountBadge count={unseen} testId="mentions-badge" />
        </IonLabel>
      </IonSegmentButton>
      {buddiesEnabled && (
        <IonSegmentButton value="2" data-testid="community-tab-buddies" data-selected={String(index === 2)} onClick={() => moveTo(2)}>
          <IonLabel className="community-tab-label">
            {s.buddies_section_title}
            <UnseenBuddiesInvitationsBadge />
          </IonLabel>
        </IonSegmentButton>
      )}
    </IonSegment>
  );

  return (
    <AppScaffold
      showBackButton
      alwaysShowRegularAppBarIcons
      title={s.mainscreen_help}
      onBackPressed={close}
      actions={actions}
      tabBar={tabBar}
      body={
        <div className="community-pager" ref={pager} onScroll={onPagerScroll} data-testid="community-pager">
          <section className="community-page" aria-hidden={index !== 0} data-testid="community-page-chat">
            <ChatTab controller={chatTabController} visible={index === 0} />
          </section>
          <section className="community-page" aria-hidden={index !== 1} data-testid="community-page-mentions">
            {mounted.has(1) && <MentionsTab />}
          </section>
          {buddiesEnabled && (
            <section className="community-page" aria-hidden={index !== 2} data-testid="community-page-buddies">
              {mounted.has(2) && (
                <BuddiesTab
                  offlineCase={<OfflineCaseWidget />}
                  openProfile={(target: BuddyProfileTarget) => openProfile(opener, Number(target.heroTag), target.nick, target.avatar)}
                  showFullscreenAvatar={(target: BuddyProfileTarget) => showFullscreenAvatar(opener, Number(target.heroTag), target.nick, target.avatar)}
                />
              )}
            </section>
          )}
        </div>
      }
      bottomBanner={<BannerAdView screen={BannerScreen.community} />}
    />
  );
}
