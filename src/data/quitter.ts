/** A currency's display data; compared by identity, like the table entries it is copied from. */
export class QuitterCurrency {
  constructor(
    readonly name: string,
    readonly namePlural: string,
    readonly symbol: string,
    readonly decimalDigits: number,
    readonly decimalSeparator: string,
    readonly thousandsSeparator: string,
    readonly symbolOnLeft: boolean,
    readonly spaceBetweenAmountAndSymbol: boolean,
  ) {}
}

/** The user's quit data. Immutable; every statistic is computed from it. */
export class Quitter {
  constructor(
    readonly quitDate: Date,
    readonly cigarettesPerPack: number,
    readonly cigarettesPerDay: number,
    readonly packPrice: number,
    readonly currency: QuitterCurrency | null = null,
  ) {}
}
