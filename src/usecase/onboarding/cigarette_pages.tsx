/*
 * Asks for a whole number of cigarettes, per day or per pack, with one shared page behind two thin
 * wrappers. The wrappers choose only the title and the test id. The shared page sends each key
 * through the count input, shows the accepted text and reports its number to the parent straight
 * away. Next follows the shown text and is off while that is zero.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { LocaleNumberFormat } from '../../common/format/locale_number_format';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { OnboardingAnswer, OnboardingTitle } from '../../common/theme/onboarding_theme';
import { NextButton } from '../../common/views/primary_button';
import { Cursor, Keyboard } from './keyboard';
import { CigaretteCountInput } from './keypad_editing';
import { FlexibleSpace, OnboardingPageFrame } from './onboarding_page_frame';

export interface CigaretteCountPageProps {
  readonly count: number;
  /**
   * Receives every accepted edit, including the 0 left after deleting the last digit, so a
   * reported count is not yet a confirmed one.
   */
  readonly onUpdate: (count: number) => void;
  readonly onNext: () => void;
  readonly onBack: () => void;
  /**
   * Affects the wording of the question only; the keypad rules are the same either way.
   */
  readonly quitDateIsInTheFuture: boolean;
}

/**
 * Keeps the text and the cursor for both questions; each mounted page has its own text.
 */
function CigaretteCountPage(props: CigaretteCountPageProps & { title: string; testId: string }): ReactElement {
  const { currentLocale } = useServices();
  const format = useMemo(() => LocaleNumberFormat.of(currentLocale), [currentLocale]);
  const input = useMemo(() => new CigaretteCountInput(format), [format]);
  // Read from the prop once, on mount. Later changes of `count`, such as the parent echoing an
  // edit, leave the typed text alone.
  const [insertedValue, setInsertedValue] = useState(() => input.initialText(props.count));
  // Keys can come faster than renders (a hardware keyboard): each edit starts from the last one.
  const latest = useRef(insertedValue);

  const apply = (edit: { text: string; value: number } | null) => {
    // Null means the key was refused: after "123" a 4 would make four characters, so the text
    // stays "123" and the parent hears nothing.
    if (!edit) return;
    // Must be set along with the state: the key handlers read this ref, and a stale value would
    // make the next key build on an older text.
    latest.current = edit.text;
    setInsertedValue(edit.text);
    props.onUpdate(edit.value);
  };

  return (
    <OnboardingPageFrame onBack={props.onBack} testId={props.testId}>
      <FlexibleSpace />
      <OnboardingTitle text={props.title} />
      <div className="onboarding-answer-row onboarding-answer-number" data-testid="onboarding-answer">
        <OnboardingAnswer text={insertedValue} />
        <span className="onboarding-gap-2" />
        <Cursor />
      </div>
      <FlexibleSpace />
      <NextButton enabled={input.isValid(insertedValue)} onPressed={props.onNext} />
      <Keyboard
        format={format}
        decimalVisible={false}
        onNumberPressed={(digit) => apply(input.digit(latest.current, digit))}
        onDeletePressed={() => apply(input.delete(latest.current))}
        onDecimalPressed={() => apply(input.decimal())}
      />
    </OnboardingPageFrame>
  );
}

/** How many cigarettes a day: asked in the present tense for a quit date still to come. */
export function CigsByDayPage(props: CigaretteCountPageProps): ReactElement {
  const s = useS();
  // Only the tense differs, and the present-tense text is used when the flag is set.
  const title = props.quitDateIsInTheFuture ? s.wizard2_daily_present_tense : s.wizard2_daily;
  return <CigaretteCountPage {...props} title={title} testId="cigs-by-day-page" />;
}

/** How many cigarettes in a pack: asked in the present tense for a quit date still to come. */
export function CigsByBoxPage(props: CigaretteCountPageProps): ReactElement {
  const s = useS();
  const title = props.quitDateIsInTheFuture ? s.wizard2_box_present_tense : s.wizard2_box;
  return <CigaretteCountPage {...props} title={title} testId="cigs-by-box-page" />;
}
