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
   * The account's backup as a quitter without currency, or null when a field is missing. The
   * values are kept as they are: the save that follows cleans them.
   */
  static fromLoginApiResponse(answer: LoginQuitFields): Quitter | null {
    const { dateLastCigarrete, cigarretesPacket, cigarretesDay, pricePacket } = answer;
    if (dateLastCigarrete === null || cigarretesPacket === null || cigarretesDay === null || pricePacket === null) {
      return null;
    }
    return new Quitter(dateLastCigarrete, cigarretesPacket, cigarretesDay, pricePacket, null);
  }
}
