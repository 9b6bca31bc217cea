/*
 * Edits the quit date, the two counts, the price and the currency, and hands a rebuilt quitter to
 * the save port. Wheels, dialogs and the reset go through `changeDate` into an immediate `save`;
 * other edits wait in state for the next save, which leaving triggers once the texts are valid. A
 * save takes the whole form, so the values are mirrored in the `latest` ref, where callbacks from
 * an older render find them too. On iOS two inline wheels pick date and time; elsewhere
 * `PickerDialog` does.
 */
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { AppSnackBar } from '../../common/dialogs/app_snack_bar';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { YesNoDialog } from '../../common/dialogs/two_options_dialog';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { MoneyInputFormatter } from '../../common/format/money_input_formatter';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useBackHandler } from '../../common/navigation/app_navigator_host';
import { AppCupertinoDateTimePicKerController, AppCupertinoDateTimePicker, pickerMaximumYear, pickerMinimumYear } from '../../common/pickers/app_cupertino_date_time_picker';
import { AppCurrencyPicker } from '../../common/pickers/app_currency_picker';
import { useServices } from '../../common/services/services_context';
import { PrettyString } from '../../common/utils/pretty_string';
import { AppOutlineButton, AppTextButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField, type TextInputFormatter } from '../../common/views/app_text_form_field';
import { SafeBottomBox } from '../../common/views/spacers';
import { QuitterCurrency, type Quitter } from '../../data/quitter';
import { initialTexts, invalidFields, pickedParts, pickerText, rebuildQuitter, withPickedDay, withPickedTime, type QuitDataField, type QuitDataTexts } from './quit_data_form';
import { useSettingsServices } from './settings_services';
import { SettingsActionBox, settingsActionRed } from './settings_views';
import './settings.css';

/** The counts take digits only; any other keystroke leaves the field as it was. */
const digitsOnly: readonly TextInputFormatter[] = [{ formatEditUpdate: (oldValue, newValue) => (/^\d*$/.test(newValue.text) ? newValue : oldValue) }];

/**
 * The active element can be null or something other than an HTML element, hence the check.
 * Dropping the focus lets the on-screen keyboard go before a picker or dialog opens.
 */
function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * One pending pick: `resolve` settles the promise that `pick` awaits, with null when the user
 * backed out.
 */
interface OpenDialog {
  readonly mode: 'date' | 'time';
  readonly value: string;
  readonly resolve: (picked: string | null) => void;
}

/** What the picker shows now: its change event may not have reached the dialog before OK is pressed. */
function shownValue(element: HTMLIonDatetimeElement | null): string | null {
  // The element's value can also be an array or missing; neither is usable as a single moment.
  const value = element?.value;
  return typeof value === 'string' ? value : null;
}

/** The platform's date and time dialogs where there are no inline wheels (everything but iOS). */
function PickerDialog(props: { dialog: OpenDialog; onClosed: () => void }): ReactElement {
  const s = useS();
  // Follows the change events. OK takes the first value there is: this one, then what the element
  // shows, then the value the dialog opened with, so OK without a touch confirms the opening
  // value.
  const picked = useRef<string | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  // Set by the two buttons alone. A dialog dismissed in another way, such as a tap beside it,
  // leaves null here and counts as cancelled.
  const answer = useRef<string | null>(null);
  const close = (value: string | null) => {
    // Stored before the dismissal starts, because `onDidDismiss` reads it.
    answer.current = value;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="quit-data-picker-dialog"
      onDidDismiss={() => {
        // Settled on dismissal and not in `close`, so that closing without a button also ends the
        // wait in `pick`. The parent removes the dialog after that, once the modal has finished
        // closing.
        props.dialog.resolve(answer.current);
        props.onClosed();
      }}
    >
      <div className="quit-data-picker" data-testid={`quit-data-${props.dialog.mode}-dialog`}>
        <IonDatetime
          ref={datetime}
          presentation={props.dialog.mode}
          value={props.dialog.value}
          min={`${pickerMinimumYear}-01-01`}
          max={`${pickerMaximumYear}-01-01`}
          hourCycle="h23"
          onIonChange={(e) => {
            const value = e.detail.value;
            picked.current = typeof value === 'string' ? value : null;
          }}
        />
        <div className="quit-data-picker-actions">
          <IonButton fill="clear" onClick={() => close(null)}>
            {s.global_cancel}
          </IonButton>
          <IonButton fill="clear" data-testid="quit-data-picker-ok" onClick={() => close(picked.current ?? shownValue(datetime.current) ?? props.dialog.value)}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** Changes the stored quit data; a date, a time or a reset saves at once, the numbers when the user leaves. */
export function EditQuitterDataScreen(): ReactElement {
  const s = useS();
  const services = useServices();
  const { stores, currentLocale, infra } = services;
  const settings = useSettingsServices();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const isIOS = infra.platform.isIOS;
  const zone = infra.timeZone;
  // The quitter as it was when the screen opened. It stays the same through later saves, which
  // gives the wheels a steady initial value while they are being turned.
  const [opened] = useState<Quitter>(() => stores.quitter.requireCurrent());
  const [quitDate, setQuitDate] = useState(() => opened.quitDate);
  const [currency, setCurrency] = useState<QuitterCurrency | null>(() => opened.currency);
  // Kept as texts, not numbers, so a field can be empty or half typed while the user is editing.
  const [texts, setTexts] = useState<QuitDataTexts>(() => initialTexts(opened, currentLocale));
  // Filled by a refused attempt to leave, so a field doesn't complain during the first typing.
  const [shownErrors, setShownErrors] = useState<readonly QuitDataField[]>([]);
  // Whether the time wheel stands above the date wheel; `pick` decides it at each opening on iOS.
  const [timeAbove, setTimeAbove] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Kept in state so that one controller lasts as long as the screen; a new one per render would
  // lose touch with its wheel.
  const [datePicker] = useState(() => new AppCupertinoDateTimePicKerController());
  const [timePicker] = useState(() => new AppCupertinoDateTimePicKerController());
  const [moneyInput] = useState(() => [new MoneyInputFormatter(currentLocale)]);
  // The latest values, for saves started from callbacks made before the last render.
  const latest = useRef({ quitDate, currency, texts });
  // Handlers also write the ref themselves, because another event may come before the render that
  // refreshes it here.
  latest.current = { quitDate, currency, texts };

  const save = useCallback(
    (overrides: { quitDate?: Date } = {}) => {
      const current = latest.current;
      const date = overrides.quitDate ?? current.quitDate;
      // A date save doesn't check the fields first, so a count may be empty or zero here. The
      // stored quitter goes in along with the texts, and the texts that come back replace the
      // shown ones.
      const rebuilt = rebuildQuitter(date, current.texts, current.currency, stores.quitter.requireCurrent(), currentLocale);
      // Written before the state setters, whose values show up with the next render; a save that
      // follows at once already finds the new date.
      latest.current = { ...current, quitDate: date, texts: rebuilt.texts };
      setTexts(rebuilt.texts);
      setQuitDate(date);
      settings.ports.saveQuitData(rebuilt.quitter);
    },
    [stores.quitter, currentLocale, settings.ports],
  );

  // The wheels deliver whole dates, but the callers take over just the part a wheel stands for:
  // year, month (plus one, as it counts from 0) and day, or hours and minutes.
  const changeDate = (date: Date) => save({ quitDate: date });

  const leave = (viaAppBar: boolean): void => {
    // Reads the ref and not `texts`, which would be the opening texts when the system back calls.
    const invalid = invalidFields(latest.current.texts, currentLocale);
    if (invalid.length > 0) {
      setShownErrors(invalid);
      return;
    }
    // Runs with or without a change, and starts before the page goes.
    save();
    // The app bar closes with a done result for the opener, the system back without one.
    void (viaAppBar ? navigator.popDone() : navigator.pop());
  };
  // Keeps the `leave` of the first render for the life of the screen. That works because `leave`
  // and `save` take the form from `latest`.
  const systemBack = useCallback(() => leave(false), []); // eslint-disable-line react-hooks/exhaustive-deps
  useBackHandler(systemBack);

  const closeInlinePickers = async (): Promise<void> => {
    if (datePicker.isOpen() || timePicker.isOpen()) await Promise.all([datePicker.close(), timePicker.close()]);
  };

  const pick = async (mode: 'date' | 'time'): Promise<void> => {
    blurFields();
    if (isIOS) {
      const [wanted, other] = mode === 'date' ? [datePicker, timePicker] : [timePicker, datePicker];
      // A second press on the button of an open wheel closes it.
      if (wanted.isOpen()) return closeInlinePickers();
      // The wheel that opens goes above the one that closes, and below when it opens alone.
      const otherOpen = other.isOpen();
      // Date opening alone gives true, so time sits above and date below. Date opening while time
      // is open gives false, so date comes first and the closing time wheel is under it. For the
      // time button the values are reversed.
      setTimeAbove(mode === 'date' ? !otherOpen : otherOpen);
      // Not awaited, so one wheel closes while the other opens.
      if (otherOpen) void other.close();
      return wanted.open();
    }
    // The time dialog gets the full text, the date dialog its first ten characters, the length of
    // 2026-01-10.
    const shown = pickerText(latest.current.quitDate, zone);
    const picked = await new Promise<string | null>((resolve) => setDialog({ mode, value: mode === 'date' ? shown.slice(0, 10) : shown, resolve }));
    const parts = picked === null ? null : pickedParts(picked);
    // Covers a cancelled dialog as well as a text that yields no parts; the date then stays and
    // nothing is saved.
    if (!parts) return;
    // Read again after the wait, as the date from before the dialog may be out of date.
    const date = latest.current.quitDate;
    // A picked day keeps the time of day and a picked time keeps the day, both reckoned in the
    // platform's time zone.
    changeDate(mode === 'date' ? withPickedDay(date, parts.year, parts.month, parts.day, zone) : withPickedTime(date, parts.hour, parts.minute, zone));
  };
  const pickDate = () => pick('date');
  const pickTime = () => pick('time');

  const tapDateField = (): void => {
    // A tap on the field closes whichever wheel is open, the time wheel too; the date wheel opens
    // when both are shut.
    if (isIOS && (datePicker.isOpen() || timePicker.isOpen())) void closeInlinePickers();
    else void pickDate();
  };

  const changeText = (field: QuitDataField, text: string): void => {
    // Builds on the state of the moment, so quick edits to two fields don't undo each other, and
    // the ref follows in the same step.
    setTexts((current) => {
      const next = { ...current, [field]: text };
      latest.current = { ...latest.current, texts: next };
      return next;
    });
  };

  const pickCurrency = (): void => {
    blurFields();
    new AppCurrencyPicker(ctx, (entry) => {
      const picked = QuitterCurrency.fromTableEntry(entry);
      // Nothing is saved here: the currency goes out with the next save, be it a date change or
      // leaving.
      latest.current = { ...latest.current, currency: picked };
      setCurrency(picked);
    }).show();
  };

  const reset = (): void => {
    blurFields();
    if (isIOS) void closeInlinePickers();
    void new YesNoDialog(ctx, s.preferences_v2_reset_quit_date, s.global_are_you_sure, {
      dismissible: true,
      onYes: () => {
        // Saves the whole form, so counts, price and currency edited so far go out with the new
        // date.
        changeDate(new Date());
        new AppSnackBar(ctx).show(s.preferences_reset_quit_date_done);
      },
    }).show();
  };

  const onCountFocus = () => {
    // Keeps the wheels from staying open beside the keyboard.
    if (isIOS) void closeInlinePickers();
  };
  const errorOf = (field: QuitDataField, message: string) => (shownErrors.includes(field) ? message : null);
  const currencyLabel = currency ? new PrettyString(currency.toHumanShortString()).capitalize() : s.preferences_choose_currency;
  const dateText = new HumanReadableTimeFormatter().format(s, quitDate);

  // A function that returns the element, not a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose the focus.
  const countField = (field: 'perDay' | 'perPack', testId: string, label: string) => (
    <AppTextFormField
      testId={testId}
      labelText={label}
      hintText={s.hint_enter_a_number}
      keyboardType="numeric"
      textInputAction="next"
      value={texts[field]}
      errorText={errorOf(field, s.hint_enter_a_number)}
      onFocus={onCountFocus}
      inputFormatters={digitsOnly}
      onChanged={(text) => changeText(field, text)}
    />
  );

  // The order is set in CSS, never by moving the wheels: a moved wheel loses its scroll position,
  // settles on its first row and would save 1 January 1950 as the quit date.
  const inlinePickers = (
    <div className="quit-data-wheels">
      <div style={{ order: timeAbove ? 1 : 0 }}>
        <AppCupertinoDateTimePicker mode="date" initialDateTime={opened.quitDate} controller={datePicker} onDateTimeChanged={(d) => changeDate(withPickedDay(latest.current.quitDate, d.getFullYear(), d.getMonth() + 1, d.getDate(), zone))} />
      </div>
      <div style={{ order: timeAbove ? 0 : 1 }}>
        <AppCupertinoDateTimePicker mode="time" initialDateTime={opened.quitDate} controller={timePicker} onDateTimeChanged={(d) => changeDate(withPickedTime(latest.current.quitDate, d.getHours(), d.getMinutes(), zone))} />
      </div>
    </div>
  );

  // The date field is read-only, and the box around it takes the tap. `PickerDialog` is mounted
  // just while a pick is pending, so it starts with empty refs and no answer from an earlier pick.
  return (
    <AppScaffold
      title={s.preferences_v3_former_smoker_data}
      showBackButton
      onBackPressed={() => leave(true)}
      hideKeyboardOnTap
      body={
        <div className="settings-form quit-data-form" data-testid="edit-quitter-data-screen">
          <div className="quit-data-date-field" role="button" tabIndex={-1} onClick={tapDateField} data-testid="quit-data-date-field">
            <AppTextFormField testId="quit-data-date" labelText={new PrettyString(s.preferences_date_last_smoked_cig).removeBreakingLines()} value={dateText} readOnly />
          </div>
          <div className="quit-data-pick-buttons">
            <AppOutlineButton compact label={s.pick_date} onPressed={() => void pickDate()} />
            <AppOutlineButton compact label={s.pick_time} onPressed={() => void pickTime()} />
          </div>
          {inlinePickers}
          <div className="quit-data-gap" />
          {countField('perDay', 'quit-data-per-day', s.preferences_cigs_per_day)}
          {countField('perPack', 'quit-data-per-pack', s.preferences_cigs_per_pack)}
          <AppTextFormField
            testId="quit-data-price"
            labelText={s.preferences_pack_price}
            hintText={s.hint_enter_a_price}
            keyboardType="decimal"
            textInputAction="done"
            value={texts.price}
            errorText={errorOf('price', s.hint_enter_a_price)}
            onFocus={onCountFocus}
            inputFormatters={moneyInput}
            onChanged={(text) => changeText('price', text)}
            suffixIcon={<AppTextButton label={currencyLabel} onPressed={pickCurrency} />}
          />
          <div className="quit-data-gap-32" />
          <SettingsActionBox testId="reset-quit-date-box" title={s.start_over_again} text={s.reset_counter_relapsed} buttonLabel={s.reset_button} color={settingsActionRed} action={reset} />
          <SafeBottomBox />
          {dialog && <PickerDialog dialog={dialog} onClosed={() => setDialog(null)} />}
        </div>
      }
    />
  );
}
