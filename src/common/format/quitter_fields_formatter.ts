import type { CurrentLocale } from '../../infrastructure/platform/current_locale';

/** The number format the quit-data fields are written and read in: the device locale's decimal pattern. */
export class QuitterFieldsFormatter {
  readonly numberFormat: Intl.NumberFormat;

  constructor(locale: CurrentLocale) {
    this.numberFormat = locale.getNumberFormatDecimalPattern();
  }
}
