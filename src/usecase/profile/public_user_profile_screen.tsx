/*
 * Shows a user's profile from the cached copy at once and replaces it with the backend's answer,
 * or with a notice if the user does not exist. The held profile feeds a memoised calculation of
 * quit statistics, and both go down to the info and avatar components. Who is looking decides the
 * actions: an edit button on one's own page, otherwise a menu for blocking, reporting and
 * administration. Blocking closes the page before any message, so the code after it works with
 * values captured earlier. Refs hold the newest loader and dialog context for callbacks that
 * outlive a render.
 */
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, pencil } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useDialogContext, type DialogContext } from '../../common/dialogs/dialog_context';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppTransparentScaffold } from '../../common/views/app_scaffold';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { SafeBottomBox, SafeTopBox } from '../../common/views/spacers';
import { placeholderAvatar } from '../../common/views/stacked_avatars';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import type { Quitter } from '../../data/quitter';
import { MissingUserException, OfflineException } from '../../infrastructure/http/api_exceptions';
import { staticFilesBase } from '../../infrastructure/http/backend_address';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { useAchievementsServices } from '../achievements';
import { BuddyInvitationButton } from '../buddies';
import { MentionsDetector, TextWithMentions, useCommunityServices } from '../community';
import { HealthDatabase } from '../health';
import { QuitStatsCalculator, QuitStatsChangeNotifier, type QuitStats } from '../stats';
import { EditProfileScreen } from './edit_profile_screen';
import { HeadIcons } from './head_icons';
import { PinchToZoomDetector } from './pinch_to_zoom_detector';
import { PublicUserProfilePictureScreen } from './public_user_profile_picture_screen';
import { useProfileServices } from './profile_services';
import './profile.css';

/**
 * The values also serve as React keys of the menu items, so they must stay distinct.
 */
export enum PublicUserProfileMenuOptions {
  block = 'block',
  blockAndReport = 'blockAndReport',
  admin = 'admin',
}

/** A nick from a mention comes with its "@"; it is removed once. */
export function profileNick(nick: string): string {
  return nick.startsWith('@') ? nick.substring(1) : nick;
}

/** The menu's items for a viewer (null: signed out) and the nick shown. */
export function profileMenuOptions(viewer: string | null, isStaff: boolean, viewerIsChatAdmin: boolean): PublicUserProfileMenuOptions[] {
  // Comes before the viewer is considered, so even a chat admin gets no items for a staff profile.
  if (isStaff) return [];
  const options = [PublicUserProfileMenuOptions.block];
  // The admin item is nested here: a signed-out viewer gets Block alone, whatever the admin flag
  // says.
  if (viewer !== null) {
    options.push(PublicUserProfileMenuOptions.blockAndReport);
    if (viewerIsChatAdmin) options.push(PublicUserProfileMenuOptions.admin);
  }
  return options;
}

/**
 * The counts and statistics derived from one quitter, kept together so that the numbers on the
 * page belong to the same moment.
 */
interface ExtendedQuitterData {
  readonly quitter: Quitter;
  readonly stats: QuitStats;
  readonly completedHealth: number;
  readonly unlockedAchievements: number;
}

/**
 * The nick may carry its "@". The hero tag is handed on to the photo and edit screens; the photo
 * screen finds the round avatar by it. The optional avatar is only a preview while the profile's
 * own photo loads, and leaving it out equals null.
 */
export interface PublicUserProfileScreenProps {
  nick: string;
  heroTag: number;
  avatar?: string | null;
}

/** Another user's page: the photo, the progress, location and bio, and the block and report menu. */
export function PublicUserProfileScreen(props: PublicUserProfileScreenProps): ReactElement {
  const nick = profileNick(props.nick);
  const s = useS();
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const mounted = useMountedRef();
  const { stores, overlays, screens } = useServices();
  const community = useCommunityServices();
  const achievements = useAchievementsServices();
  const { credentials, profileCache, superUsers } = stores;
  // Subscribes to the credentials, so signing in or out while the page is open updates the menu,
  // the edit button and the buddy card.
  useNotifier(credentials);
  const signedIn = credentials.credentials;
  // A signed-out viewer owns no profile. The comparison is exact, so case matters.
  const isOwn = signedIn !== null && signedIn.nick === nick;

  // Read in the initialiser so that a cached profile is there on the first render, without a flash
  // of the spinner.
  const [profile, setProfile] = useState<PublicUserProfile | null>(() => profileCache.load(nick));
  // Once the backend answered, its copy shows as it is, even without location or bio.
  const [answered, setAnswered] = useState(false);
  // Takes precedence over a cached profile when the body is chosen below.
  const [missing, setMissing] = useState(false);

  // Runs on opening, on an offline retry and after editing. The cache is read again each time, so
  // a newer local copy shows before the backend replies. Both outcomes are dropped once the page
  // has been unmounted. An unknown user changes the page, being offline opens a dialog with a
  // retry, and other errors open a plain error dialog while whatever profile is held stays
  // visible.
  const loadUser = useCallback(() => {
    setProfile(profileCache.load(nick));
    community.publicUserProfile.launch(nick).then(
      (answer) => {
        if (!mounted.current) return;
        setProfile(answer);
        setAnswered(true);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        if (error instanceof MissingUserException) setMissing(true);
        else if (error instanceof OfflineException) void new OfflineDialog(dialogsRef.current, () => loadUserRef.current()).show();
        else void ErrorDialog.exception(dialogsRef.current, error, dialogsRef.current.s.error).show();
      },
    );
  }, [community, mounted, nick, profileCache]);
  // Lets the retry button and openEdit call the loader of the latest render instead of the one
  // they were created with. It also spares loadUser from referring to itself in its dependencies.
  const loadUserRef = useRef(loadUser);
  loadUserRef.current = loadUser;
  // Keeps the dialog context out of loadUser's dependencies; otherwise a new context object would
  // create a new loader and so trigger another request through the effect below.
  const dialogsRef = useRef<DialogContext>(dialogs);
  dialogsRef.current = dialogs;

  // Loads on mount and again whenever the loader changes, for example with another nick.
  useEffect(() => loadUser(), [loadUser]);

  // Computed once per profile held, not refreshed while the screen is open.
  const extended = useMemo<ExtendedQuitterData | null>(() => {
    // Null while no profile is held and also for a profile that yields no quitter. The progress,
    // heart and cup are then left out.
    const quitter = profile?.toQuitter() ?? null;
    if (quitter === null) return null;
    const stats = new QuitStatsCalculator(quitter, new Date()).calculate();
    return {
      quitter,
      stats,
      completedHealth: new HealthDatabase().completedHealthImprovements(stats).length,
      unlockedAchievements: achievements.database.getUnlockedAchievementsSorted(quitter, stats).length,
    };
  }, [profile, achievements]);

  // The push is awaited until the edit screen is left, then the profile is loaded again to pick up
  // changes. The page may be gone by then, hence the check.
  const openEdit = async () => {
    await navigator.push(<EditProfileScreen heroTag={props.heroTag} />);
    if (mounted.current) loadUserRef.current();
  };

  const onMenu = (option: PublicUserProfileMenuOptions) => {
    switch (option) {
      case PublicUserProfileMenuOptions.block:
        // The message is built before the page closes and shown after it.
        void blockAndClose(nick, s.community_user_dialog_action_block_done(nick));
        break;
      case PublicUserProfileMenuOptions.blockAndReport:
        void blockAndReport(nick);
        break;
      case PublicUserProfileMenuOptions.admin:
        // The admin screen reads the signed-in account itself: the digest never travels in a route.
        if (signedIn) void navigator.push(screens.adminUserProfile(nick));
        break;
    }
  };

  // The order matters: the block is requested first, then the page is popped, and only then does
  // the snack bar appear, over the screen below. A null text keeps it silent, as blockAndReport
  // needs.
  const blockAndClose = async (target: string, text: string | null) => {
    community.blockUser.block(target);
    await navigator.pop();
    if (text !== null) overlays.snackBars.show(text);
  };

  // The profile closes at once; "reported" is said only once the backend took the report.
  const blockAndReport = async (target: string) => {
    // Taken before the page closes, since the dialogs and texts below are used after it is gone.
    // For the same reason nothing here checks the mounted flag: the outcome must be told even
    // without the page.
    const context = dialogsRef.current;
    await blockAndClose(target, null);
    // Calls itself again from the offline dialog's retry, so each further offline failure offers
    // another try. Neither the block nor the closing is repeated, as both happen outside it.
    // Example: offline, then accepted gives one dialog, two requests and one "reported" message.
    const report = async (): Promise<void> => {
      try {
        await community.reportUser.launch(target);
        overlays.snackBars.show(context.s.community_user_dialog_action_report_done);
      } catch (error) {
        // Logged before the dialog is shown; the error stops here, so the caller never sees a
        // rejection.
        reportNonFatal(error, 'report not sent');
        if (error instanceof OfflineException) void new OfflineDialog(context, () => void report()).show();
        else void ErrorDialog.exception(context, error, context.s.error).show();
      }
    };
    await report();
  };

  // Null means no menu button at all, for one's own or a missing profile. An empty list is
  // different: a staff profile keeps its button, which opens an empty menu.
  const options = missing || isOwn ? null : profileMenuOptions(signedIn?.nick ?? null, superUsers.isStaffMember(nick), signedIn !== null && superUsers.isChatAdmin(signedIn.nick));
  const actions: ReactElement[] = [];
  if (isOwn && !missing) {
    actions.push(
      <IonButton key="edit" fill="clear" className="profile-action" aria-label={s.global_edit} title={s.global_edit} onClick={() => void openEdit()}>
        <IonIcon slot="icon-only" icon={pencil} />
      </IonButton>,
    );
  }
  if (options !== null) actions.push(<ProfileMenu key="menu" options={options} onSelect={onMenu} />);

  let body: ReactElement;
  if (missing) {
    // Line breaks are cut from the nick so that it stays on one line: "ghost\nuser" shows as
    // "ghostuser".
    body = (
      <div className="profile-missing" data-testid="profile-missing">
        <img src={assetUrl('assets/chat/search.svg')} alt="" height={146} />
        <div className="profile-missing-title">{s.user_not_exist}</div>
        <div className="profile-missing-nick">{nick.replace(/[\r\n]+/g, '')}</div>
        <IonButton fill="clear" onClick={() => void navigator.pop()}>
          {s.global_close}
        </IonButton>
      </div>
    );
  } else if (profile === null) {
    // Reached only with nothing cached and no answer yet, or after a load that failed for a reason
    // other than a missing user.
    body = (
      <div className="profile-centre">
        <ProgressSpinner />
      </div>
    );
  } else {
    // An incomplete cached copy shows its avatar under a spinner, with a blank line instead of the
    // info. The backend's answer ends that even if its texts are empty, so a user who never wrote
    // a bio does not leave the spinner running.
    const showInfo = profile.isComplete || answered;
    body = (
      <div className="profile-page" data-testid="public-profile">
        <div className="profile-column">
          <SafeTopBox />
          <div style={{ height: 24 }} />
          <ProfileAvatar profile={profile} heroTag={props.heroTag} given={props.avatar ?? null} navigator={navigator} nick={nick} />
          {showInfo ? <ProfileInfo profile={profile} extended={extended} navigator={navigator} /> : <div className="profile-empty-line" />}
          {signedIn !== null && (
            <div className="profile-buddy-card">
              <span className="profile-red-dot" />
              <span className="profile-buddy-text">{s.buddies_fight_tobacco_together}</span>
              <BuddyInvitationButton nick={profile.nick} />
            </div>
          )}
          <SafeBottomBox />
        </div>
        {!showInfo && (
          <div className="profile-overlay-spinner" data-testid="profile-incomplete-spinner">
            <ProgressSpinner />
          </div>
        )}
      </div>
    );
  }
  return <AppTransparentScaffold showBackButton showTranslucidTopBox actions={actions} body={<div data-testid="public-profile-screen">{body}</div>} />;
}

function ProfileMenu(menu: { options: PublicUserProfileMenuOptions[]; onSelect: (o: PublicUserProfileMenuOptions) => void }): ReactElement {
  const s = useS();
  // Serves as both the open flag and the anchor: a click event held here opens the popover beside
  // the button, and null closes it.
  const [event, setEvent] = useState<Event | null>(null);
  // Typed as a Record over the enum, so adding an option without a text fails to compile.
  const texts: Record<PublicUserProfileMenuOptions, string> = {
    [PublicUserProfileMenuOptions.block]: s.global_block,
    [PublicUserProfileMenuOptions.blockAndReport]: s.community_user_dialog_action_ignoreandreport,
    [PublicUserProfileMenuOptions.admin]: 'Admin',
  };
  return (
    <>
      <IonButton fill="clear" className="profile-action" data-testid="profile-menu" aria-label="menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={event !== null} event={event ?? undefined} onDidDismiss={() => setEvent(null)} className="profile-menu-popover">
        <IonList lines="none">
          {menu.options.map((option) => (
            <IonItem
              key={option}
              button
              detail={false}
              className="profile-menu-item"
              onClick={() => {
                // Closes the menu before acting, because the chosen action may pop the whole page
                // along with it.
                setEvent(null);
                menu.onSelect(option);
              }}
            >
              {texts[option]}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

function ProfileInfo(info: { profile: PublicUserProfile; extended: ExtendedQuitterData | null; navigator: AppNavigator }): ReactElement {
  const { screens } = useServices();
  const { overallProgress } = useProfileServices();
  const p = info.profile;
  const ext = info.extended;
  // Created once per set of quit data, so an ordinary re-render keeps the same notifier instead of
  // starting the progress view on a new one.
  const notifier = useMemo(() => (ext ? new QuitStatsChangeNotifier(ext.quitter) : null), [ext]);
  // Splits the bio into plain text, mentions and links once per text. A null bio is scanned as an
  // empty one, and the markup below then shows "???".
  const bioParts = useMemo(() => new MentionsDetector(null).detect(p.bio ?? ''), [p.bio]);
  return (
    <div className="profile-info">
      {notifier && (
        <>
          {overallProgress(notifier)}
          <div style={{ height: 4 }} />
        </>
      )}
      <div className="profile-nick-row">
        <span className="profile-nick" data-testid="profile-nick">
          {p.nick}
        </span>
        {ext && (
          <>
            <HeadIcons iconName="heart" text={String(ext.completedHealth)} testId="profile-health" onTap={() => void info.navigator.push(screens.healthList({ quitter: ext.quitter, profile: p }))} />
            <HeadIcons iconName="cup" text={String(ext.unlockedAchievements)} testId="profile-achievements" onTap={() => void info.navigator.push(screens.achievementsList({ quitter: ext.quitter, profile: p }))} />
          </>
        )}
      </div>
      <div className="profile-texts" style={{ marginTop: ext ? 40 - 32 : 33 - 32 }}>
        <div className="profile-location" data-testid="profile-location" dir="auto">
          {p.location ? p.location : '???'}
        </div>
        <div style={{ height: 4 }} />
        <div className="profile-bio" data-testid="profile-bio">
          {p.bio ? (
            <TextWithMentions parts={bioParts} fontSize={16} />
          ) : (
            '???'
          )}
        </div>
      </div>
    </div>
  );
}

/** The round photo: the full size over the small one, or the default picture for a user without one. */
function ProfileAvatar(props: { profile: PublicUserProfile; heroTag: number; given: string | null; navigator: AppNavigator; nick: string }): ReactElement {
  const { stores, infra } = useServices();
  const urls = stores.avatarUrls;
  const avatar = props.profile.avatar;
  const fallback = <img src={assetUrl(placeholderAvatar)} alt="" className="profile-avatar-small" />;
  // Without a photo there is nothing to enlarge, so this branch has neither button nor pinch
  // gesture.
  if (avatar === null) {
    return (
      <div className="profile-avatar-area">
        <img src={assetUrl(placeholderAvatar)} alt="" className="profile-avatar-none" data-testid="profile-avatar-none" />
      </div>
    );
  }
  // Shown while the full photo loads: the small version of the avatar the caller passed in, or
  // else the backend's empty circle. If that picture fails too, the bundled placeholder takes its
  // place.
  const loadingUrl = props.given !== null ? urls.smallSizeUrl(props.given) : `${staticFilesBase(infra.backend)}/avatar/emptyavatarcircle.png`;
  const loading = loadingUrl ? <CachedNetworkImage imageUrl={loadingUrl} className="profile-avatar-small" placeholder={fallback} errorWidget={fallback} alt="" /> : fallback;
  const smallOfProfile = urls.smallSizeUrl(avatar);
  // Used when the full photo cannot be loaded. It tries the small version of the profile's own
  // avatar, not the one passed in, and ends at the same bundled placeholder.
  const onError = smallOfProfile ? <CachedNetworkImage imageUrl={smallOfProfile} className="profile-avatar-small" placeholder={fallback} errorWidget={fallback} alt="" /> : fallback;
  // Shared by tap and pinch. The tag passed on is the one set on the button below, which is how
  // the photo screen finds the avatar to animate from and back to.
  const open = () => void props.navigator.pushFadeAnimation(<PublicUserProfilePictureScreen nick={props.nick} avatar={avatar} heroTag={props.heroTag} />);
  return (
    <div className="profile-avatar-area">
      <PinchToZoomDetector onPinch={open} className="profile-avatar-hero">
        <button type="button" className="profile-avatar-button" onClick={open} data-testid="profile-avatar" data-hero-tag={props.heroTag} aria-label={props.nick}>
          <CachedNetworkImage imageUrl={urls.fullSizeUrl(avatar) ?? ''} className="profile-avatar-full" placeholder={loading} errorWidget={onError} alt="" />
        </button>
      </PinchToZoomDetector>
    </div>
  );
}
