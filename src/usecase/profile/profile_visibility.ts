/*
 * Links the three visibility choices to the two places that need them: the string exchanged with
 * the API and the localised texts shown to the user. Enum values double as API strings, so sending
 * is a plain return, while reading goes through a checked switch.
 */
import type { S } from '../../generated/l10n';

/** Who can see the user's overall progress on the profile. */
export enum ProfileVisibility {
  private = 'private',
  public = 'public',
  buddies = 'buddies',
}

export class ProfileVisibilityApiMapper {
  static toApiValue(value: ProfileVisibility): string {
    return value;
  }

  /**
   * Matches exactly, case included: 'buddies' gives the enum member, while 'Buddies' or an empty
   * string throws instead of falling back to some visibility the user did not choose.
   */
  static fromApiValue(text: string): ProfileVisibility {
    switch (text) {
      case 'private':
        return ProfileVisibility.private;
      case 'public':
        return ProfileVisibility.public;
      case 'buddies':
        return ProfileVisibility.buddies;
      default:
        throw new Error(`Unknown profile visibility api value: ${text}`);
    }
  }
}

export class ProfileVisibilityViewMapper {
  constructor(private readonly _s: S) {}

  title(value: ProfileVisibility): string {
    const s = this._s;
    switch (value) {
      case ProfileVisibility.private:
        return s.user_profile_visibility_private_title;
      case ProfileVisibility.public:
        return s.user_profile_visibility_public_title;
      case ProfileVisibility.buddies:
        return s.user_profile_visibility_buddies_title;
    }
  }

  body(value: ProfileVisibility): string {
    const s = this._s;
    switch (value) {
      case ProfileVisibility.private:
        return s.user_profile_visibility_private_body;
      case ProfileVisibility.public:
        return s.user_profile_visibility_public_body;
      case ProfileVisibility.buddies:
        return s.user_profile_visibility_buddies_body;
    }
  }
}
