import { Quitter } from './quitter';

/** The quit-data fields of the backend's sign-in answer; absent ones are null. */
export interface LoginQuitFields {
  readonly dateLastCigarrete: Date | null;
  readonly cigarretesPacket: number | null;
  readonly cigarretesDay: number | null;
  readonly pricePacket: number | null;
}

export class QuitterParser {
  /**
   * The account's backup as a quitter without currency, or null when a field is missing or the
   * backup is empty. The values are kept as they are: the save that follows cleans them.
   */
  static fromLoginApiResponse(answer: LoginQuitFields): Quitter | null {
    const { dateLastCigarrete, cigarretesPacket, cigarretesDay, pricePacket } = answer;
    if (dateLastCigarrete === null || cigarretesPacket === null || cigarretesDay === null || pricePacket === null) {
      return null;
    }
    // The backend answers an account without a backup with a quit date of 0: no quit data, not 1970.
    if (dateLastCigarrete.getTime() === 0) return null;
    return new Quitter(dateLastCigarrete, cigarretesPacket, cigarretesDay, pricePacket, null);
  }
}
