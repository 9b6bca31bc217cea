/*
 * Draws the buddies tab, its rows and the screen of requests awaiting an answer. The views keep no
 * copy of the invitations: they listen to the invitation store and read it again on every render,
 * while fetches fill that store in the background. The tab adds two local states, offline and the
 * short wait before content, and picks one view from them. Opening the requests screen fetches
 * again and records the newest request as seen, which lowers the unseen count.
 */
import { Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { AppDivider } from '../../common/views/app_container';
import { AppScaffold } from '../../common/views/app_scaffold';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import { placeholderAvatar, StackedAvatars } from '../../common/views/stacked_avatars';
import type { BuddiesInvitation } from '../../data/community/buddies_invitations_database';
import { useCachedProfile } from '../../data/profile/public_users_profile_cache';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { useBuddiesServices } from './buddies_services';
import { BuddyInvitationButton } from './buddy_invitation_button';
import './buddies.css';

export const buddiesEmptyCasePicture = 'assets/buddies/buddies_empty_case.svg';
export const buddiesRetryMs = 500;
export const buddiesShowContentMs = 200;

/** A profile to open from a row: the avatar flies from the row under the invitation's id. */
export interface BuddyProfileTarget {
  readonly heroTag: string;
  readonly nick: string;
  readonly avatar: string | null;
}

/** What the community screen lends the rows and the tab. */
export interface BuddiesHostProps {
  openProfile?: (target: BuddyProfileTarget) => void;
  showFullscreenAvatar?: (target: BuddyProfileTarget) => void;
}

function BuddyAvatar(props: { invitation: BuddiesInvitation } & BuddiesHostProps): ReactElement {
  const { stores } = useServices();
  const { invitation } = props;
  // The picture comes from the cached profile, so it can change when the cache does. The target
  // below carries the avatar stored with the invitation instead.
  const avatar = useCachedProfile(stores.profileCache, invitation.nick, (profile) => profile?.avatar ?? null);
  // With no known avatar there is no URL, and just the placeholder shows. Otherwise the network
  // image is laid over the placeholder, which stays visible until it loads.
  const url = avatar === null ? null : stores.avatarUrls.smallSizeUrl(avatar);
  const target: BuddyProfileTarget = { heroTag: String(invitation.id), nick: invitation.nick, avatar: invitation.avatar };
  const placeholder = <img className="buddy-avatar-image" src={placeholderAvatar} alt="" />;
  return (
    <button
      type="button"
      className="buddy-avatar"
      data-hero-tag={target.heroTag}
      aria-label={invitation.nick}
      onClick={() => props.openProfile?.(target)}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the fullscreen avatar.
        event.preventDefault();
        props.showFullscreenAvatar?.(target);
      }}
    >
      {placeholder}
      {url !== null && <CachedNetworkImage imageUrl={url} placeholder={null} alt="" style={{ position: 'absolute', inset: 0, width: 48, height: 48, borderRadius: '50%', objectFit: 'cover' }} />}
    </button>
  );
}

export function BuddyRow(props: { invitation: BuddiesInvitation } & BuddiesHostProps): ReactElement {
  return (
    <div className="buddy-row" data-testid="buddy-row">
      <BuddyAvatar {...props} />
      <span className="buddy-nick">{props.invitation.nick}</span>
      <BuddyInvitationButton nick={props.invitation.nick} />
    </div>
  );
}

function BuddyRows(props: { invitations: readonly BuddiesInvitation[] } & BuddiesHostProps): ReactElement {
  return (
    <div className="buddy-rows">
      {props.invitations.map((invitation, i) => (
        <Fragment key={invitation.id}>
          {i > 0 && <AppDivider thickness={1} />}
          <BuddyRow {...props} invitation={invitation} />
        </Fragment>
      ))}
    </div>
  );
}

function RequestsRow(props: { requests: readonly BuddiesInvitation[] } & BuddiesHostProps): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  // One request has its own text and other counts go through the plural, so two read "2 requests".
  // The caller leaves the row out at zero.
  const count = props.requests.length;
  return (
    <>
      <button
        type="button"
        className="buddy-requests-row"
        onClick={() => void navigator.push(<BuddiesRequestsScreen openProfile={props.openProfile} showFullscreenAvatar={props.showFullscreenAvatar} />)}
      >
        <span className="buddy-requests-count">{count === 1 ? s.buddies_requests_one : s.buddies_requests_plural(count)}</span>
        <StackedAvatars avatars={props.requests.map((request) => request.avatar)} radius={24} />
      </button>
      <AppDivider thickness={1} />
    </>
  );
}

function BuddiesEmptyCase(): ReactElement {
  const s = useS();
  return (
    <div className="buddies-empty-case" data-testid="buddies-empty-case">
      <img src={assetUrl(buddiesEmptyCasePicture)} alt="" height={190} />
      <h2 className="app-empty-state-title">{s.buddies_section_title}</h2>
      <p className="buddies-empty-case-body">{s.buddies_empty_case_body}</p>
      {/* Keeps the body where it sits when a button follows it elsewhere. */}
      <span className="buddies-empty-case-spacer" aria-hidden="true" />
    </div>
  );
}

/** The community's third tab: the requests row, then the buddies or what buddies are for. */
export function BuddiesTab(props: { offlineCase: ReactNode } & BuddiesHostProps): ReactElement {
  const { stores } = useServices();
  const { fetchInvitations } = useBuddiesServices();
  const [isOffline, setOffline] = useState(false);
  const [showContent, setShowContent] = useState(false);
  // Renders the tab again when the store changes, be it by this tab's fetch or by a button's
  // action.
  useNotifier(stores.buddiesInvitations);

  useEffect(() => {
    // Cleared on unmount. A fetch cannot be called back, so its late result must neither set state
    // nor start a new retry timer.
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const initialize = (): void => {
      fetchInvitations.launch().then(
        () => {
          if (live) setOffline(false);
        },
        (error: unknown) => {
          // Only an offline failure switches the view and retries. After another error the tab
          // goes on showing what the store holds.
          if (!live || !(error instanceof OfflineException)) return;
          setOffline(true);
          // The next attempt is set after a failure has come in, so attempts do not overlap and
          // one retry timer at most is pending. With instant failures they start at about 0, 500
          // and 1000 ms.
          retry = setTimeout(initialize, buddiesRetryMs);
        },
      );
    };
    initialize();
    // Runs once and apart from the fetch: content appears after 200 ms even when no answer has
    // come, drawn from the stored invitations.
    const content = setTimeout(() => setShowContent(true), buddiesShowContentMs);
    return () => {
      live = false;
      clearTimeout(content);
      if (retry !== null) clearTimeout(retry);
    };
  }, [fetchInvitations]);

  const store = stores.buddiesInvitations;
  let view: ReactElement | null;
  let state: string;
  // Offline is tested first, so a fetch that fails after 10 ms shows the offline case without
  // waiting for the 200 ms.
  if (isOffline) {
    state = 'offline';
    view = <div className="buddies-offline">{props.offlineCase}</div>;
  } else if (!showContent) {
    state = 'waiting';
    view = null;
  } else {
    const requests = store.getRequestsAwaitingMyAnswer();
    const accepted = store.getAcceptedInvitations();
    // Depends on the accepted buddies alone. With two requests and no buddy the state is "empty",
    // and the requests row stands above the empty case.
    state = accepted.length === 0 ? 'empty' : 'list';
    view = (
      <div className="buddies-tab-content">
        {requests.length > 0 && <RequestsRow {...props} requests={requests} />}
        {accepted.length > 0 ? <BuddyRows {...props} invitations={accepted} /> : <BuddiesEmptyCase />}
      </div>
    );
  }
  // The state is the inner element's key, so a change such as "waiting" to "list" mounts a new
  // element, while a store update within one state keeps it.
  return (
    <div className="buddies-tab" data-testid="buddies-tab">
      <div key={state} className="buddies-fade">
        {view}
      </div>
    </div>
  );
}

function RequestsList(props: BuddiesHostProps): ReactElement | null {
  const { stores } = useServices();
  useNotifier(stores.buddiesInvitations);
  const requests = stores.buddiesInvitations.getRequestsAwaitingMyAnswer();
  // The store gives requests newest first, so the first id is the highest: for 9 and 7 it is 9,
  // and saving it marks both as seen.
  const newest = requests[0]?.id ?? null;
  // Bound to the newest id, so a request that arrives while the screen is open is saved as seen
  // too. With no requests nothing is saved and the earlier mark stays.
  useEffect(() => {
    if (newest !== null) void stores.unseenBuddiesInvitations.saveLastSeenBuddyInvitationId(newest);
  }, [newest, stores.unseenBuddiesInvitations]);
  // Stands after the hooks, since React needs the same hooks to run on every render, with or
  // without requests.
  if (requests.length === 0) return null;
  return <BuddyRows {...props} invitations={requests} />;
}

/** The requests awaiting the user's answer; showing them counts them as seen. */
export function BuddiesRequestsScreen(props: BuddiesHostProps): ReactElement {
  const s = useS();
  const { fetchInvitations } = useBuddiesServices();
  useEffect(() => {
    // The list shows what is stored until the answer comes; a failure keeps it.
    fetchInvitations.launch().catch(() => undefined);
  }, [fetchInvitations]);
  return <AppScaffold title={s.buddy_requests_title} showBackButton body={<RequestsList {...props} />} />;
}
