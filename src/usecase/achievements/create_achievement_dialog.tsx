import { IonButton, IonModal } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { cancelledResult, NavigationResult, type MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { MoneyInputFormatter } from '../../common/format/money_input_formatter';
import { valueIsNullOrInvalidOrZero } from '../../common/format/value_is_null_or_invalid_or_zero';
import { useServices } from '../../common/services/services_context';
import { AppTextFormField, FieldFocusNode } from '../../common/views/app_text_form_field';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useAchievementsServices } from './achievements_services';
import { CreateAchievementUseCase, isBlankTitle } from './create_achievement_use_case';
import type { CustomAchievement } from './custom_achievement';
import './create_achievement_dialog.css';

export interface CreateAchievementDialogHandle {
  /** The dialog, to be placed in the screen that shows it. */
  readonly element: ReactElement;
  /** Opens it; done with the new `CustomAchievement` as data, cancelled, or none for the back action. */
  show(): Promise<MaybeNavigationResult>;
}

/** The creation of a money goal: a name and a price, checked when Create is pressed. */
export function useCreateAchievementDialog(): CreateAchievementDialogHandle {
  const { notifications } = useServices();
  const { customAchievements } = useAchievementsServices();
  const createUseCase = () => new CreateAchievementUseCase({ customAchievements, rescheduleNotifications: () => notifications.scheduleNotifications() });
  const [open, setOpen] = useState(false);
  const resolver = useRef<((result: MaybeNavigationResult) => void) | null>(null);
  const outcome = useRef<MaybeNavigationResult>(null);

  const close = (result: MaybeNavigationResult) => {
    outcome.current = result;
    setOpen(false);
  };
  const element = (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="create-achievement-dialog"
      onDidDismiss={() => {
        setOpen(false);
        const resolve = resolver.current;
        resolver.current = null;
        resolve?.(outcome.current);
      }}
    >
      {open && <CreateAchievementForm onClose={close} createUseCase={createUseCase} />}
    </IonModal>
  );
  return {
    element,
    show: () => {
      outcome.current = null;
      setOpen(true);
      return new Promise((resolve) => {
        resolver.current = resolve;
      });
    },
  };
}

function CreateAchievementForm(props: { onClose: (result: MaybeNavigationResult) => void; createUseCase: () => CreateAchievementUseCase }): ReactElement {
  const s = useS();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  const [checked, setChecked] = useState(false);
  const [formatters] = useState(() => [new MoneyInputFormatter()]);
  const [amountFocus] = useState(() => new FieldFocusNode());
  const isIOS = useServices().infra.platform.isIOS;

  const onCreate = () => {
    setChecked(true);
    if (isBlankTitle(title) || valueIsNullOrInvalidOrZero(amount)) return;
    let created: CustomAchievement;
    try {
      created = props.createUseCase().create(title, amount);
    } catch (error) {
      reportNonFatal(error, 'Creating a custom achievement failed');
      return;
    }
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
        if (target.closest('ion-input, ion-button')) return;
        const active = document.activeElement;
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
