/*
 * Collects a name and a price for a money goal and closes the dialog with the goal that was
 * created, or with a cancelled result. The two texts live in component state and are checked when
 * Create is pressed; only if both pass is a use case built and run. Invalid input or a failed
 * creation leaves the form open with its texts, so the user can correct them or try again.
 */
import { IonButton } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { cancelledResult, NavigationResult, type MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { MoneyInputFormatter } from '../../common/format/money_input_formatter';
import { valueIsNullOrInvalidOrZero } from '../../common/format/value_is_null_or_invalid_or_zero';
import { useServices } from '../../common/services/services_context';
import { AppTextFormField, FieldFocusNode } from '../../common/views/app_text_form_field';
import { reportNonFatal } from '../../common/utils/error_reports';
import { isBlankTitle, type CreateAchievementUseCase } from './create_achievement_use_case';
import type { CustomAchievement } from './custom_achievement';

/** The body of the money-goal dialog: the two fields and the two actions. */
export function CreateAchievementForm(props: { onClose: (result: MaybeNavigationResult) => void; createUseCase: () => CreateAchievementUseCase }): ReactElement {
  const s = useS();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  // Turns true at the first press of Create and stays so, which keeps the fields quiet while the
  // user is still typing for the first time.
  const [checked, setChecked] = useState(false);
  // The initializer function runs only on the first render, so the fields see the same formatter
  // list and focus node each time; building them inline would make new ones at every keystroke.
  const [formatters] = useState(() => [new MoneyInputFormatter()]);
  const [amountFocus] = useState(() => new FieldFocusNode());
  const isIOS = useServices().infra.platform.isIOS;

  const onCreate = () => {
    setChecked(true);
    // These are the same two tests the field validators run, so whenever this returns early, at
    // least one field has a hint to show.
    if (isBlankTitle(title) || valueIsNullOrInvalidOrZero(amount)) return;
    let created: CustomAchievement;
    try {
      // `create` returns once the goal is in the in-memory list; saving it and replanning
      // notifications carry on after the dialog has closed.
      created = props.createUseCase().create(title, amount);
    } catch (error) {
      reportNonFatal(error, 'Creating a custom achievement failed');
      return;
    }
    // Reached only with a finished goal, because both the early return and the catch leave before
    // it.
    props.onClose(NavigationResult.done(created));
  };

  return (
    <div
      className="create-achievement-dialog-body-wrapper"
      role="dialog"
      aria-label={s.ach_saved_money_custom_create_button_tooltip}
      onClick={(event) => {
        // On iOS a tap beside the fields puts the keyboard away.
        if (!isIOS) return;
        const target = event.target as HTMLElement;
        // `closest` also matches when the tap lands on an element nested inside a field or button,
        // so those taps keep the focus where it is.
        if (target.closest('ion-input, ion-button')) return;
        const active = document.activeElement;
        // The active element may be null or not an HTML element, and `blur` is called only after
        // that is ruled out.
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <div className="create-achievement-dialog-body">
        <h2 className="create-achievement-dialog-title">{s.ach_saved_money_custom_create_button_tooltip}</h2>
        <AppTextFormField
          testId="create-achievement-title"
          labelText={s.ach_saved_money_custom_field_title}
          hintText={s.hint_enter_a_name}
          value={title}
          validated={checked}
          validator={(text) => (isBlankTitle(text) ? s.hint_enter_a_name : null)}
          textInputAction="next"
          onEditingComplete={() => amountFocus.requestFocus()}
          onChanged={setTitle}
        />
        <div className="create-achievement-dialog-gap" />
        <AppTextFormField
          testId="create-achievement-amount"
          labelText={s.ach_saved_money_custom_field_amount}
          hintText={s.hint_enter_a_price}
          value={amount}
          validated={checked}
          validator={(text) => (valueIsNullOrInvalidOrZero(text) ? s.hint_enter_a_price : null)}
          keyboardType="decimal"
          inputFormatters={formatters}
          focusNode={amountFocus}
          textInputAction="done"
          onEditingComplete={() => amountFocus.unfocus()}
          onChanged={setAmount}
        />
      </div>
      <div className="create-achievement-dialog-actions">
        <IonButton fill="clear" onClick={() => props.onClose(cancelledResult)}>
          {s.global_cancel}
        </IonButton>
        <IonButton fill="clear" onClick={onCreate}>
          {s.global_create}
        </IonButton>
      </div>
    </div>
  );
}
