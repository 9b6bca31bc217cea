import { Quitter } from '../quitter';
import { QuitterDatabase } from '../quitter_database';

/**
 * Another user's public profile, as far as the quit-progress screens need it: they only test that one
 * is given and turn its quit data into a quitter.
 */
export class PublicUserProfile {
  constructor(
    readonly nick: string,
    readonly avatar: string | null,
    readonly location: string | null,
    readonly bio: string | null,
    readonly lastUpdate: Date,
    readonly quitDate: Date | null,
    readonly cigarettesPerPack: number | null,
    readonly cigarettesPerDay: number | null,
    readonly packPrice: number | null,
  ) {}

  /**
   * The profile's quit data as a quitter, cleaned like the stored quitter, so another user's zeros
   * never reach the formulas. None when any of the four is missing.
   */
  toQuitter(): Quitter | null {
    const { quitDate, cigarettesPerPack, cigarettesPerDay, packPrice } = this;
    if (quitDate === null || cigarettesPerPack === null || cigarettesPerDay === null || packPrice === null) return null;
    return QuitterDatabase.cleanWrongValues(new Quitter(quitDate, cigarettesPerPack, cigarettesPerDay, packPrice, null));
  }
}
