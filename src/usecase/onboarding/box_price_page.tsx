/*
 * Lets the user type a pack price on the number pad and pick its currency. The page keeps the
 * shown text and the chosen currency itself and takes the incoming props as starting values only.
 * Each key press goes through the price input, which returns a new text with its number or null
 * for a dropped key. Accepted edits update the page and are reported to the parent at once, so
 * going on needs no separate save.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { LocaleNumberFormat } from '../../common/format/locale_number_format';
import { useS } from '../../common/l10n/localization_scope';
import { AppCurrencyPicker } from '../../common/pickers/app_currency_picker';
import { useServices } from '../../common/services/services_context';
import { OnboardingAnswer, OnboardingTitle } from '../../common/theme/onboarding_theme';
import { AppTextButton } from '../../common/views/app_buttons';
import { NextButton } from '../../common/views/primary_button';
import { QuitterCurrency } from '../../data/quitter';
import { Cursor, Keyboard } from './keyboard';
import { PackPriceInput } from './keypad_editing';
import { FlexibleSpace, OnboardingPageFrame } from './onboarding_page_frame';

export interface BoxPricePageProps {
  readonly price: number;
  readonly currency: QuitterCurrency | null;
  /**
   * Called on every accepted edit, also with 0: deleting the 4 of "4" shows "0" and reports 0.
   */
  readonly onUpdatePrice: (price: number) => void;
  readonly onUpdateCurrency: (currency: QuitterCurrency) => void;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/** The typed amount with the cursor, and the currency's symbol on its side with the gaps it asks for. */
function PriceAnswer(props: { text: string; currency: QuitterCurrency | null }): ReactElement {
  const { text, currency } = props;
  // Without a currency there is neither a symbol nor a gap, just the amount and the cursor.
  const spaced = currency?.spaceBetweenAmountAndSymbol ?? false;
  return (
    <div className="onboarding-answer-row onboarding-answer-number" data-testid="onboarding-answer">
      {currency?.symbolOnLeft && <OnboardingAnswer text={currency.symbol} />}
      {spaced && <span className="onboarding-gap-8" data-testid="currency-gap" />}
      <OnboardingAnswer text={text} />
      <span className="onboarding-gap-2" />
      <Cursor />
      {spaced && <span className="onboarding-gap-8" data-testid="currency-gap" />}
      {currency && !currency.symbolOnLeft && <OnboardingAnswer text={currency.symbol} />}
    </div>
  );
}

/** The price of a pack, up to two decimals, and the currency it is paid in. */
export function BoxPricePage(props: BoxPricePageProps): ReactElement {
  const s = useS();
  const { currentLocale } = useServices();
  const dialogContext = useDialogContext();
  const format = useMemo(() => LocaleNumberFormat.of(currentLocale), [currentLocale]);
  // Bound to one locale's format, so it is rebuilt when the format changes; it holds no typed
  // text.
  const input = useMemo(() => new PackPriceInput(format), [format]);
  // The initialiser runs on the first render only. A price the parent passes back after an edit
  // therefore can't rewrite the text: "4.50" stays, where formatting 4.5 again would show "4.5".
  const [insertedValue, setInsertedValue] = useState(() => input.initialText(props.price));
  const [currency, setCurrency] = useState<QuitterCurrency | null>(props.currency);
  // Holds the newest text between renders. With "1" shown, pressing 2 and 3 before the next render
  // gives "123"; starting from the state of that render would lose the 2.
  const latest = useRef(insertedValue);

  const apply = (edit: { text: string; value: number } | null) => {
    // A dropped key changes nothing and reports nothing.
    if (!edit) return;
    latest.current = edit.text;
    setInsertedValue(edit.text);
    props.onUpdatePrice(edit.value);
  };

  const pickCurrency = () =>
    new AppCurrencyPicker(dialogContext, (entry) => {
      const picked = QuitterCurrency.fromTableEntry(entry);
      // The page draws from its own state, so the symbol changes here, while the parent is told
      // separately. The typed amount stays untouched.
      setCurrency(picked);
      props.onUpdateCurrency(picked);
    }).show();

  return (
    <OnboardingPageFrame onBack={props.onBack} testId="box-price-page">
      <FlexibleSpace />
      <OnboardingTitle text={s.wizard2_price} />
      <PriceAnswer text={insertedValue} currency={currency} />
      <div className="onboarding-currency-button">
        <AppTextButton label={currency ? s.currency_change : s.currency_pick} onPressed={pickCurrency} />
      </div>
      <FlexibleSpace />
      <NextButton enabled={input.isValid(insertedValue)} onPressed={props.onNext} />
      <Keyboard
        format={format}
        decimalVisible
        onNumberPressed={(digit) => apply(input.digit(latest.current, digit))}
        onDeletePressed={() => apply(input.delete(latest.current))}
        onDecimalPressed={() => apply(input.decimal(latest.current))}
      />
    </OnboardingPageFrame>
  );
}
