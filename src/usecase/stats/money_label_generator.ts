import type { Quitter } from '../../data/quitter';
import type { MoneyLabelTexts } from './stats_texts';

/** The label under the money value: "dollars saved", or "Money saved" without a currency. */
export class MoneyLabelGenerator {
  generateSavedMoneyLabel(quitter: Quitter, s: MoneyLabelTexts): string {
    if (!quitter.currency) return s.main_money_saved;
    return `${quitter.currency.toHumanShortString()} ${s.main_share_progress_saved}`.replaceAll('!', '');
  }
}
