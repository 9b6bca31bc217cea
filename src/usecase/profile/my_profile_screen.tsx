import { firstChange } from '../../common/utils/first_change';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, pencil } from 'ionicons/icons';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import { useDialogContext, type DialogContext } from '../../common/dialogs/dialog_context';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import { hasOpenOverlay } from '../../common/navigation/app_navigator_host';
import { RouteScopeContext, type RouteScopeValue } from '../../common/navigation/navigation_stack';
import { useServices } from '../../common/services/services_context';
import { ChangeNotifier, useNotifier, useNotifierValue } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { useAppLifecycle } from '../../common/lifecycle/refresh_timer';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { TickingTexts, type TickingTextsSource } from '../../common/views/ticking_texts';
import { WorkerDrawnText } from '../../common/views/worker_drawn_text';
import { SafeBottomBox } from '../../common/views/spacers';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { AchievementsCountCalculator, useAchievementsServices, type AchievementsCount } from '../achievements';
import { useCommunityServices } from '../community';
import { QuitStatsCalculator, QuitStatsViewModelMapper, QuitTimeFieldsMapper } from '../stats';
import { useAvatarPicker } from './avatar_picker';
import { ComingFrom } from './coming_from';
import { EditProfileScreen } from './edit_profile_screen';
import { HeadIcons } from './head_icons';
import { MyAvatarWidget } from '../../common/views/my_avatar_widget';
import { useProfileServices } from './profile_services';
import { PublicUserProfilePictureScreen } from './public_user_profile_picture_screen';
import { formatLongDate, ShareStatsTextGenerator } from './share_stats_text_generator';
import './profile.css';

/** The screen is on top of its stack and nothing (dialog, menu, sheet) is presented over it. */
export function isTopmost(scope: RouteScopeValue | null, doc: Document = document): boolean {
  if (scope && scope.stack.top !== scope.record) return false;
  return !hasOpenOverlay(doc);
}

/** The clock's three columns at one moment: each value, then its unit, six texts in all. */
export function clockTextsAt(s: S, quitter: Quitter, time: number): string[] {
  const stats = new QuitStatsCalculator(quitter, new Date(time)).calculate();
  const fields = new QuitStatsViewModelMapper(quitter, stats).formatQuitTimeFields();
  return new QuitTimeFieldsMapper().firstColumns(s, fields).flatMap((column) => [column.value, column.label]);
}

/** The clock's texts change only at whole seconds since the quit date. */
export function clockSource(s: S, quitter: Quitter): TickingTextsSource {
  return { origin: quitter.quitDate.getTime(), stepMs: 1000, textsAt: (time) => clockTextsAt(s, quitter, time) };
}

const sameCount = (a: AchievementsCount, b: AchievementsCount) => a.unlockedAchievements === b.unlockedAchievements && a.completedHealthImprovements === b.completedHealthImprovements;

/** How far ahead the counts are searched for their next change; the search runs again then. */
export const countsLookAheadMs = 60_000;

/**
 * The counts of completed health improvements and unlocked achievements. They change rarely, so
 * instead of a reckoning every second the page works out when they next change and wakes then.
 */
export class MyProfileCounts extends ChangeNotifier {
  private _count: AchievementsCount;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _running = false;

  constructor(
    private _countAt: (time: number) => AchievementsCount,
    private readonly _shown: () => boolean,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    this._count = _countAt(_now());
  }

  get count(): AchievementsCount {
    return this._count;
  }

  setSource(countAt: (time: number) => AchievementsCount): void {
    this._countAt = countAt;
    if (this._running) this._refresh();
  }

  /** Runs while the app is in the foreground; the counts are taken only while the page is shown. */
  setRunning(running: boolean): void {
    this._running = running;
    if (running) this._refresh();
    else this._cancel();
  }

  /** Whether the page is shown may have changed: shown again, it takes the counts at once. */
  update(): void {
    if (this._running) this._refresh();
  }

  dispose(): void {
    this._running = false;
    this._cancel();
  }

  private _refresh(): void {
    this._cancel();
    const now = this._now();
    if (!this._shown()) return;
    const count = this._countAt(now);
    if (!sameCount(count, this._count)) {
      this._count = count;
      this.notifyListeners();
    }
    const next = firstChange(this._countAt, now, now + countsLookAheadMs, sameCount);
    this._timer = setTimeout(() => this._refresh(), next === null ? countsLookAheadMs : next - now);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The own page: the live clock, the counts, the sign-in invitation or the public data, and sharing. */
export function MyProfileScreen(props: { comingFrom: ComingFrom }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const scope = useContext(RouteScopeContext);
  const dialogs = useDialogContext();
  const mounted = useMountedRef();
  const services = useServices();
  const { stores, screens } = services;
  const community = useCommunityServices();
  const achievements = useAchievementsServices();
  const profileServices = useProfileServices();
  useNotifier(stores.credentials);
  const quitter = stores.quitter.requireCurrent();
  const countAt = (time: number): AchievementsCount => {
    const stats = new QuitStatsCalculator(quitter, new Date(time)).calculate();
    return new AchievementsCountCalculator(quitter, stats, () => achievements.database.achievements).calculate();
  };
  const [savingPhoto, setSavingPhoto] = useState(false);
  const [scrollController] = useState(() => new ScrollController());
  const latest = useRef({ scope });
  latest.current = { scope };
  const shown = () => isTopmost(latest.current.scope);
  const [clock] = useState(() => new TickingTexts(clockSource(s, quitter), shown));
  const [counts] = useState(() => new MyProfileCounts(countAt, shown));
  // A new language or quitter shows at once, not at the next change.
  useLayoutEffect(() => {
    clock.setSource(clockSource(s, quitter));
    counts.setSource(countAt);
    // countAt reads only these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock, counts, s, quitter]);

  const updatePublicProfile = () => {
    const nick = stores.credentials.credentials?.nick;
    if (nick === undefined) return;
    community.publicUserProfile.launch(nick).catch((error: unknown) => reportNonFatal(error, 'own public profile not refreshed'));
  };

  // Drawn only while nothing covers the page and the app is in the foreground: a screen pushed
  // above it or an overlay presented over it stops the clock, and it shows the current time again
  // as soon as they are gone.
  const recheck = () => {
    clock.update();
    counts.update();
  };
  const startTimer = () => {
    clock.resume();
    counts.setRunning(true);
  };
  const cancelTimer = () => {
    clock.pause();
    counts.setRunning(false);
  };
  useAppLifecycle({ onResume: startTimer, onPause: cancelTimer });
  useEffect(() => {
    updatePublicProfile();
    startTimer();
    const overlayEvents = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss'];
    // Ionic marks a dismissed overlay hidden after its last event.
    const later = () => setTimeout(recheck, 0);
    const onOverlay = () => {
      recheck();
      later();
    };
    for (const name of overlayEvents) document.addEventListener(name, onOverlay, true);
    const offStack = scope?.stack.subscribe(onOverlay);
    return () => {
      for (const name of overlayEvents) document.removeEventListener(name, onOverlay, true);
      offStack?.();
      clock.dispose();
      counts.dispose();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const picker = useAvatarPicker({ onStart: () => setSavingPhoto(true), onEnd: () => mounted.current && setSavingPhoto(false) });
  const onLoginPressed = async () => {
    await navigator.push(screens.loginLanding());
    if (mounted.current) updatePublicProfile();
  };

  const credentials = stores.credentials.credentials;
  const signedIn = credentials !== null;
  const showShareBar = signedIn && quitter.quitDate.getTime() <= Date.now();

  const share = async () => {
    const stats = new QuitStatsCalculator(quitter, new Date()).calculate();
    const text = new ShareStatsTextGenerator(s, quitter, stats).generate();
    if (props.comingFrom === ComingFrom.home) {
      await stores.draftMessage.save(text);
      await navigator.pushReplacement(screens.community(stores.selectedLanguage.selectedLanguage.id, false));
    } else {
      community.streams.editTextStream.add(text);
      await navigator.pop();
    }
  };

  const actions = credentials
    ? [
        <IonButton key="edit" fill="clear" aria-label={s.preferences_edit_profile} title={s.preferences_edit_profile} onClick={() => void navigator.push(<EditProfileScreen heroTag={0} />)}>
          <IonIcon slot="icon-only" icon={pencil} />
        </IonButton>,
        <MyProfileMenuManager key="menu" nick={credentials.nick} avatar={credentials.avatar} navigator={navigator} dialogs={dialogs} onLogout={() => profileServices.showLogoutDialog(dialogs)} />,
      ]
    : [];

  return (
    <AppScaffold
      showBackButton
      alwaysShowRegularAppBarIcons
      title={s.community_section_title_profile}
      scrollController={scrollController}
      actions={actions}
      bottomBanner={
        showShareBar ? (
          <div className="my-profile-share-bar" data-testid="share-bar">
            <IonButton expand="full" fill="clear" onClick={() => void share()}>
              {s.share_stats_on_the_community_button}
            </IonButton>
            <SafeBottomBox />
          </div>
        ) : undefined
      }
      body={
        <MyProfileContent
          quitter={quitter}
          clock={clock}
          counts={counts}
          savingPhoto={savingPhoto}
          onAvatarPressed={() => picker.show()}
          onLoginPressed={() => void onLoginPressed()}
          navigator={navigator}
          showBottomSpacer={!showShareBar}
        />
      }
    />
  );
}

export function MyProfileContent(props: {
  quitter: Quitter;
  clock: TickingTexts;
  counts: MyProfileCounts;
  savingPhoto: boolean;
  onAvatarPressed: () => void;
  onLoginPressed: () => void;
  navigator: AppNavigator;
  showBottomSpacer: boolean;
}): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const credentials = stores.credentials.credentials;
  return (
    <div className="my-profile" data-testid="my-profile-screen">
      <div className="my-profile-header">
        <button type="button" className="my-profile-avatar" data-testid="my-profile-avatar" aria-label={s.avatar_from_gallery} onClick={props.onAvatarPressed}>
          <MyAvatarWidget size={100} />
          {props.savingPhoto && (
            <span className="my-profile-avatar-progress">
              <ProgressSpinner color="#ffffff" />
            </span>
          )}
        </button>
        <div style={{ width: 26 }} />
        <MyProfileClock clock={props.clock} counts={props.counts} navigator={props.navigator} />
      </div>
      <div style={{ height: 36 }} />
      {credentials === null ? <MyProfilePleaseSignIn onLoginPressed={props.onLoginPressed} /> : <MyProfileOwnEntry nick={credentials.nick} quitter={props.quitter} />}
      {props.showBottomSpacer && <SafeBottomBox />}
    </div>
  );
}

const MyProfileClock = memo(function MyProfileClock(props: { clock: TickingTexts; counts: MyProfileCounts; navigator: AppNavigator }): ReactElement {
  const s = useS();
  const { screens } = useServices();
  const { clock, counts, navigator } = props;
  return (
    <div className="my-profile-clock">
      <div style={{ height: 8 }} />
      <div className="my-profile-small">{s.my_profile_time_smoke_free}</div>
      <div style={{ height: '1em' }} />
      <div className="my-profile-values" data-testid="my-profile-clock">
        {[0, 1, 2].map((index) => (
          <div className="stats-value" key={index}>
            <WorkerDrawnText texts={clock} slot={2 * index} className="stats-value-value" align="end" />
            <div style={{ height: 4 }} />
            <WorkerDrawnText texts={clock} slot={2 * index + 1} className="stats-value-label" align="end" />
          </div>
        ))}
      </div>
      <div style={{ height: 4 }} />
      <div className="my-profile-head-icons">
        <MyProfileCount counts={counts} read={(count) => count.completedHealthImprovements} iconName="heart" testId="my-profile-health" onTap={() => void navigator.push(screens.healthList())} />
        <MyProfileCount counts={counts} read={(count) => count.unlockedAchievements} iconName="cup" testId="my-profile-achievements" onTap={() => void navigator.push(screens.achievementsList())} />
      </div>
    </div>
  );
});

function MyProfileCount(props: { counts: MyProfileCounts; read: (count: AchievementsCount) => number; iconName: string; testId: string; onTap: () => void }): ReactElement {
  const count = useNotifierValue(props.counts, () => props.read(props.counts.count));
  return <HeadIcons iconName={props.iconName} text={String(count)} testId={props.testId} onTap={props.onTap} />;
}

/**
 * Follows every write of the own cache entry: it shows the moment the entry arrives, where a read
 * every second showed it within a second.
 */
function MyProfileOwnEntry(props: { nick: string; quitter: Quitter }): ReactElement {
  const { stores } = useServices();
  const cache = stores.profileCache;
  const { nick } = props;
  const subscribe = useCallback(
    (listener: () => void) => {
      const offWrites = cache.watchWrites(nick, listener);
      const offNotified = cache.subscribeToNick(nick, listener);
      return () => {
        offWrites();
        offNotified();
      };
    },
    [cache, nick],
  );
  const read = () => cache.load(nick);
  const entry = useSyncExternalStore(subscribe, read, read);
  return entry === null ? (
    <div className="profile-centre">
      <ProgressSpinner />
    </div>
  ) : (
    <MyProfilePublicData profile={entry} quitter={props.quitter} />
  );
}

export function StatsValue(props: { value: string; label: string; valueRef?: Ref<HTMLDivElement>; labelRef?: Ref<HTMLDivElement> }): ReactElement {
  return (
    <div className="stats-value">
      <div className="stats-value-value" ref={props.valueRef}>
        {props.value}
      </div>
      <div style={{ height: 4 }} />
      <div className="stats-value-label" ref={props.labelRef}>
        {props.label}
      </div>
    </div>
  );
}

export function MyProfilePleaseSignIn(props: { onLoginPressed: () => void }): ReactElement {
  const s = useS();
  return (
    <div className="my-profile-sign-in" data-testid="my-profile-please-sign-in">
      <div className="my-profile-sign-in-card">
        <span style={{ width: 24 }} />
        <span className="profile-red-dot" />
        <span style={{ width: 12 }} />
        <span className="my-profile-sign-in-text">{s.save_your_progress}</span>
        <IonButton className="my-profile-sign-in-button" onClick={props.onLoginPressed}>
          {s.login}
        </IonButton>
        <span style={{ width: 16 }} />
      </div>
      <img src={assetUrl('assets/profile/please_sign_up.svg')} alt="" height={238} className="my-profile-sign-in-picture" />
      <IonButton fill="clear" className="my-profile-create-account" onClick={props.onLoginPressed}>
        <span className="my-profile-create-account-text">{s.create_an_account_to_save_your_data}</span>
      </IonButton>
    </div>
  );
}

export const MyProfilePublicData = memo(function MyProfilePublicData(props: { profile: PublicUserProfile; quitter: Quitter }): ReactElement {
  const s = useS();
  const p = props.profile;
  return (
    <div className="my-profile-public" data-testid="my-profile-public-data">
      <div className="my-profile-public-nick">{p.nick}</div>
      <div style={{ height: 8 }} />
      {p.location && (
        <div className="my-profile-small" dir="auto">
          {p.location}
        </div>
      )}
      <div style={{ height: 8 }} />
      {p.bio && (
        <div className="my-profile-bio" dir="auto">
          {p.bio}
        </div>
      )}
      <div style={{ height: 16 }} />
      <div className="my-profile-small">{s.my_profile_quit_date(formatLongDate(props.quitter.quitDate))}</div>
      <div style={{ height: 16 }} />
    </div>
  );
});

/** The items of the own profile's menu, in their order. */
export function myProfileMenuItems(s: Pick<S, 'avatar_maximize' | 'preferences_edit_profile' | 'preferences_v3_account_details' | 'logout'>, avatar: string | null): string[] {
  return [...(avatar !== null ? [s.avatar_maximize] : []), s.preferences_edit_profile, s.preferences_v3_account_details, s.logout];
}

export function MyProfileMenuManager(props: { nick: string; avatar: string | null; navigator: AppNavigator; dialogs: DialogContext; onLogout: () => void }): ReactElement {
  const s = useS();
  const { screens } = useServices();
  const [event, setEvent] = useState<Event | null>(null);
  const handleAppBarClick = (text: string) => {
    if (text === s.logout) props.onLogout();
    else if (text === s.preferences_v3_account_details) void props.navigator.push(screens.accountDetails());
    else if (text === s.preferences_edit_profile) void props.navigator.push(<EditProfileScreen heroTag={0} />);
    else if (text === s.avatar_maximize && props.avatar !== null) void props.navigator.push(<PublicUserProfilePictureScreen nick={props.nick} avatar={props.avatar} heroTag={0} />);
  };
  return (
    <>
      <IonButton fill="clear" data-testid="my-profile-menu" aria-label="menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={event !== null} event={event ?? undefined} onDidDismiss={() => setEvent(null)} className="profile-menu-popover">
        <IonList lines="none">
          {myProfileMenuItems(s, props.avatar).map((text) => (
            <IonItem
              key={text}
              button
              detail={false}
              className="profile-menu-item"
              onClick={() => {
                setEvent(null);
                handleAppBarClick(text);
              }}
            >
              {text}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
