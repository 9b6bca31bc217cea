import type { ReactElement } from 'react';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import type { Quitter } from '../../data/quitter';

/** Another user's quit data with the profile it came with, for the lists shown on a profile. */
export interface OtherUserQuit {
  readonly quitter: Quitter;
  readonly profile: PublicUserProfile;
}

/** Where a detail screen was opened: a tap on home, in its list, or on a notification (which celebrates). */
export type DetailOrigin = 'home' | 'list' | 'notification';

/** Where the user's own profile was opened from. */
export type ProfileOrigin = 'home' | 'community';

/**
 * Every screen one feature opens of another, and every screen a route or a notification names:
 * one slot each. The app fills the slots (src/app/screens.tsx); a slot without its screen answers a
 * placeholder that says so, or null where the entry is simply left out.
 */
export interface ScreenRegistry {
  welcome(): ReactElement;
  home(): ReactElement;
  overallProgress(): ReactElement;
  cravings(): ReactElement;
  /** The device user's list, or another user's from a profile. */
  healthList(forUser?: OtherUserQuit): ReactElement;
  /** Null for an id that names no improvement. */
  healthDetail(id: string, origin: DetailOrigin): ReactElement | null;
  achievementsList(forUser?: OtherUserQuit): ReactElement;
  /** Null for an id that names no achievement (a goal deleted since its notification was planned). */
  achievementDetail(id: string, origin: DetailOrigin): ReactElement | null;
  /** Null for an id that names no special day. */
  specialDay(id: string): ReactElement | null;
  community(roomId: string, openMentions: boolean): ReactElement;
  settings(): ReactElement;
  /** The screen asking for notification permission; null leaves the step out. */
  requestEnableNotifications(): ReactElement | null;
  /** The account's details: e-mail address, password, deletion. */
  accountDetails(): ReactElement;
  /** The user's own profile; null while the profile screens do not exist. */
  ownProfile(origin: ProfileOrigin): ReactElement | null;
  /** Another user's public profile; the nick travels as the screen's state, never in a route. */
  publicProfile(nick: string, avatar: string | null, heroTag: number): ReactElement;
  /** A user's avatar across the screen, from the avatar's file name. */
  publicProfilePicture(nick: string, avatar: string, heroTag: number): ReactElement;
  /** The editor of the user's own public profile; `heroTag` names the avatar it flies from. */
  editProfile(heroTag: string): ReactElement;
  /** The moderators' panel for chat admins. */
  adminPanel(): ReactElement;
  /** A user's admin profile; `nick` is an account's nick, never a mention with its "@". */
  adminUserProfile(nick: string): ReactElement;
  /** The introduction of the calm-breathing exercise. */
  calmBreatheIntro(): ReactElement;
  /** The developer drawer's content for staff accounts. */
  debugDrawer(): ReactElement;
  /** The provider screens: each signs in by itself and closes with done and the account's quit data. */
  googleLogin(): ReactElement;
  facebookLogin(): ReactElement;
  appleLogin(): ReactElement;
  /** Where a signed-out user chooses how to sign in or sign up. */
  loginLanding(): ReactElement;
  /** The sign-in with nick or e-mail and password; closes with done and the account's quit data. */
  emailLogin(): ReactElement;
  /** The e-mail sign-up, its e-mail field filled with the given text. */
  emailSignUp(initialEmail?: string): ReactElement;
}
