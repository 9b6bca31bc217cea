import { ChangeNotifier } from '../../common/utils/change_notifier';
import { PublicUserProfile } from './public_user_profile';

/** What a sign-in answer tells of the account's public profile. */
export interface LoginProfileFields {
  readonly nick: string;
  readonly avatar: string | null;
  readonly location: string | null;
  readonly bio: string | null;
}

/** The public profiles seen in this run, by lower-case nick; memory only, never evicted. */
export class PublicUsersProfileCache extends ChangeNotifier {
  private readonly _profiles = new Map<string, PublicUserProfile>();

  load(nick: string): PublicUserProfile | null {
    return this._profiles.get(nick.toLowerCase()) ?? null;
  }

  update(profile: PublicUserProfile): void {
    this._profiles.set(profile.nick.toLowerCase(), profile);
  }

  /** The signed-in account's own profile, as its sign-in answer gives it (no quit data). */
  updateEverythingFromLogin(answer: LoginProfileFields, now: Date = new Date()): void {
    this.update(new PublicUserProfile(answer.nick, answer.avatar, answer.location, answer.bio, now, null, null, null, null));
  }
}
