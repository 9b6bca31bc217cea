import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, pencil } from 'ionicons/icons';
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';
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
import { SafeBottomBox } from '../../common/views/spacers';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { AchievementsCountCalculator, useAchievementsServices, type AchievementsCount } from '../achievements';
import { useCommunityServices } from '../community';
import { QuitStatsCalculator, QuitStatsViewModelMapper, QuitTimeFieldsMapper, type QuitStats, type ValueLabel } from '../stats';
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

interface Tick {
  readonly stats: QuitStats;
  readonly count: AchievementsCount;
}

/**
 * The figures the page last took. Each view that shows one of them listens and changes only when
 * what it shows changed, so a tick rewrites one clock text, not the scaffold and the rest of the page.
 */
export class MyProfileTicks extends ChangeNotifier {
  constructor(private _tick: Tick) {
    super();
  }

  get tick(): Tick {
    return this._tick;
  }

  take(tick: Tick): void {
    this._tick = tick;
    this._columns = null;
    this.notifyListeners();
  }

  private _columns: { s: S; quitter: Quitter; columns: readonly ValueLabel[] } | null = null;

  /** The clock's three columns of the last tick, formatted once for all the cells that read them. */
  columns(s: S, quitter: Quitter): readonly ValueLabel[] {
    const known = this._columns;
    if (known !== null && known.s === s && known.quitter === quitter) return known.columns;
    const fields = new QuitStatsViewModelMapper(quitter, this._tick.stats).formatQuitTimeFields();
    const columns = new QuitTimeFieldsMapper().firstColumns(s, fields);
    this._columns = { s, quitter, columns };
    return columns;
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
  const compute = (): Tick => {
    const stats = new QuitStatsCalculator(quitter, new Date()).calculate();
    return { stats, count: new AchievementsCountCalculator(quitter, stats, () => achievements.database.achievements).calculate() };
  };
  const [ticks] = useState(() => new MyProfileTicks(compute()));
  const [savingPhoto, setSavingPhoto] = useState(false);
  const [scrollController] = useState(() => new ScrollController());
  const latest = useRef({ compute, scope });
  latest.current = { compute, scope };

  const updatePublicProfile = () => {
    const nick = stores.credentials.credentials?.nick;
    if (nick === undefined) return;
    community.publicUserProfile.launch(nick).catch((error: unknown) => reportNonFatal(error, 'own public profile not refreshed'));
  };

  // Every second fresh figures; they are drawn only while nothing covers the page.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const startTimer = () => {
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      const next = latest.current.compute();
      if (isTopmost(latest.current.scope)) ticks.take(next);
    }, 1000);
  };
  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useAppLifecycle({ onResume: startTimer, onPause: cancelTimer });
  useEffect(() => {
    updatePublicProfile();
    startTimer();
    return cancelTimer;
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
          ticks={ticks}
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
  ticks: MyProfileTicks;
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
        <MyProfileClock quitter={props.quitter} ticks={props.ticks} navigator={props.navigator} />
      </div>
      <div style={{ height: 36 }} />
      {credentials === null ? <MyProfilePleaseSignIn onLoginPressed={props.onLoginPressed} /> : <MyProfileOwnEntry nick={credentials.nick} quitter={props.quitter} ticks={props.ticks} />}
      {props.showBottomSpacer && <SafeBottomBox />}
    </div>
  );
}

const MyProfileClock = memo(function MyProfileClock(props: { quitter: Quitter; ticks: MyProfileTicks; navigator: AppNavigator }): ReactElement {
  const s = useS();
  const { screens } = useServices();
  const { quitter, ticks, navigator } = props;
  return (
    <div className="my-profile-clock">
      <div style={{ height: 8 }} />
      <div className="my-profile-small">{s.my_profile_time_smoke_free}</div>
      <div style={{ height: '1em' }} />
      <div className="my-profile-values" data-testid="my-profile-clock">
        {[0, 1, 2].map((index) => (
          <MyProfileClockCell key={index} quitter={quitter} ticks={ticks} index={index} />
        ))}
      </div>
      <div style={{ height: 4 }} />
      <div className="my-profile-head-icons">
        <MyProfileCount ticks={ticks} read={(count) => count.completedHealthImprovements} iconName="heart" testId="my-profile-health" onTap={() => void navigator.push(screens.healthList())} />
        <MyProfileCount ticks={ticks} read={(count) => count.unlockedAchievements} iconName="cup" testId="my-profile-achievements" onTap={() => void navigator.push(screens.achievementsList())} />
      </div>
    </div>
  );
});

/**
 * One column of the clock. The tick writes its texts into the text nodes React rendered first: a
 * React redraw of the column each second cost more than the change it draws (measured at 4× CPU
 * slow-down), and React never rewrites those nodes, since what it rendered does not change.
 */
function MyProfileClockCell(props: { quitter: Quitter; ticks: MyProfileTicks; index: number }): ReactElement {
  const s = useS();
  const { quitter, ticks, index } = props;
  const read = () => ticks.columns(s, quitter)[index];
  const [first] = useState(read);
  const value = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const latest = useRef(read);
  const [write] = useState(() => () => {
    const column = latest.current();
    writeText(value.current, column.value);
    writeText(label.current, column.label);
  });
  // After every render too: a new catalog shows at once, not at the next tick.
  useLayoutEffect(() => {
    latest.current = read;
    write();
  });
  useLayoutEffect(() => ticks.subscribe(write), [ticks, write]);
  return <StatsValue value={first.value} label={first.label} valueRef={value} labelRef={label} />;
}

/** Rewrites the text of `element` in place, and only when it differs. */
function writeText(element: HTMLElement | null, text: string): void {
  if (element === null) return;
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

function MyProfileCount(props: { ticks: MyProfileTicks; read: (count: AchievementsCount) => number; iconName: string; testId: string; onTap: () => void }): ReactElement {
  const count = useNotifierValue(props.ticks, () => props.read(props.ticks.tick.count));
  return <HeadIcons iconName={props.iconName} text={String(count)} testId={props.testId} onTap={props.onTap} />;
}

/** The cache is read at each tick, not watched: an entry that arrives shows within a second. */
function MyProfileOwnEntry(props: { nick: string; quitter: Quitter; ticks: MyProfileTicks }): ReactElement {
  const { stores } = useServices();
  const entry = useNotifierValue(props.ticks, () => stores.profileCache.load(props.nick));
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
