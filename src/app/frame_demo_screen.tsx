import { HumanReadableTimeFormatter } from '../common/format/human_readable_time_formatter';
import { IonIcon } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '../common/l10n/localization_scope';
import { useAppNavigator } from '../common/navigation/app_navigator';
import { useBackHandler } from '../common/navigation/app_navigator_host';
import { useDialogContext } from '../common/dialogs/dialog_context';
import { ErrorDialog } from '../common/dialogs/error_dialog';
import { OfflineDialog } from '../common/dialogs/offline_dialog';
import { ConfirmCancelDialog, RetryOrCancelDialog, UnsavedChangesDialog, YesNoDialog } from '../common/dialogs/two_options_dialog';
import { AppSnackBar } from '../common/dialogs/app_snack_bar';
import { OverlayToast } from '../common/dialogs/overlay_toast';
import { AppConfettiWidget } from '../common/confetti/app_confetti_widget';
import { AppCupertinoDateTimePicKerController, AppCupertinoDateTimePicker } from '../common/pickers/app_cupertino_date_time_picker';
import { AppCurrencyPicker } from '../common/pickers/app_currency_picker';
import { useShareIcon } from '../common/theme/share_icon';
import { useServices } from '../common/services/services_context';
import { AppTheme } from '../data/settings/app_ui_preferences_provider';
import { Duration } from '../common/utils/duration';
import { AppElevatedButton, AppOutlineButton, AppTextButton } from '../common/views/app_buttons';
import { AppContainer, AppDivider } from '../common/views/app_container';
import { AppScaffold } from '../common/views/app_scaffold';
import { AppTextWithLink } from '../common/views/app_text_with_link';
import { CountdownWidget } from '../common/views/countdown_widget';
import { DetailFooterWidget } from '../common/views/completed_countdown_widget';
import { CongratulationsType, DetailCongratulations } from '../common/views/detail_congratulations';
import { ScrollController } from '../common/views/scroll_controller';
import { AppTextFormField } from '../common/views/app_text_form_field';

function Row(props: { children: ReactNode }): ReactElement {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 16px' }}>{props.children}</div>;
}

/** A look at the frame's pieces: screens, dialogs, pickers and confetti. */
export function FrameDemoScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const [picked, setPicked] = useState<string>('');
  const [moment, setMoment] = useState(() => new Date(2024, 0, 15, 9, 30));
  const controller = useMemo(() => new AppCupertinoDateTimePicKerController(), []);
  const prefs = useServices().stores.uiPreferences;
  const toggleTheme = () => {
    void prefs.setTheme(document.documentElement.classList.contains('ion-palette-dark') ? AppTheme.light : AppTheme.dark);
  };

  return (
    <AppScaffold
      showBackButton={false}
      actions={[<AppTextButton key="share" label={s.global_share} onPressed={() => new AppSnackBar(ctx).show(s.global_share)} />]}
      body={
        <div style={{ paddingTop: 8 }}>
          <Row>
            <AppElevatedButton label={s.global_next} onPressed={() => void navigator.push(<FrameDemoDetailScreen />)} />
            <AppElevatedButton label={s.global_start} onPressed={() => void navigator.push(<FrameDemoDetailScreen />, { animate: false })} />
            <AppOutlineButton label={s.summary_title_initial_congrats} onPressed={() => void navigator.push(<FrameDemoCelebrationScreen />)} />
          </Row>
          <AppDivider thickness={1} />
          <Row>
            <AppTextButton label={s.error} onPressed={() => void new ErrorDialog(ctx, s.error, s.error_unknown).show()} />
            <AppTextButton label={s.error_no_connection} onPressed={() => void new OfflineDialog(ctx, () => undefined).show()} />
            <AppTextButton label={s.global_are_you_sure} onPressed={() => void new YesNoDialog(ctx, s.global_are_you_sure, s.ach_delete_desc).show()} />
            <AppTextButton label={s.global_retry} onPressed={() => void new RetryOrCancelDialog(ctx, s.error, s.error_no_connection, () => undefined).show()} />
            <AppTextButton label={s.global_confirm} onPressed={() => void new ConfirmCancelDialog(ctx, s.delete_account, s.delete_account_question).show()} />
            <AppTextButton label={s.user_profile_saved} onPressed={() => new AppSnackBar(ctx).show(s.user_profile_saved)} />
            <AppTextButton label={s.preferences_reset_quit_date_done} onPressed={() => new OverlayToast(ctx, s.preferences_reset_quit_date_done).show()} />
          </Row>
          <AppDivider thickness={1} />
          <Row>
            <AppOutlineButton
              label={s.pick_date}
              compact
              onPressed={() => void (controller.isOpen() ? controller.close() : controller.open())}
            />
            <AppOutlineButton
              label={s.currency_pick}
              compact
              onPressed={() => new AppCurrencyPicker(ctx, (c) => setPicked(`${c.code} ${c.symbol}`)).show()}
            />
            <AppOutlineButton label={s.advanced_settings_theme} compact onPressed={toggleTheme} />
          </Row>
          <p className="app-body-medium" style={{ padding: '0 16px' }} data-testid="picked-moment">
            {new HumanReadableTimeFormatter().format(s, moment)}
          </p>
          <p className="app-body-medium" style={{ padding: '0 16px' }} data-testid="picked-currency">
            {picked}
          </p>
          <AppCupertinoDateTimePicker mode="dateAndTime" initialDateTime={moment} onDateTimeChanged={setMoment} controller={controller} />
          <CountdownWidget remaining={Duration.of({ days: 400, hours: 5, minutes: 3, seconds: 10 })} />
        </div>
      }
    />
  );
}

/** A second screen: scrolls under its app bar, has a field, and asks before leaving with changes. */
export function FrameDemoDetailScreen(): ReactElement {
  const s = useS();
  const shareGlyph = useShareIcon();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const [scroll] = useState(() => new ScrollController());
  const [text, setText] = useState('');
  const dirty = text !== '';
  const askFirst = useCallback(() => void new UnsavedChangesDialog(ctx).show(), [ctx]);
  useBackHandler(dirty ? askFirst : null);
  return (
    <AppScaffold
      title={s.overall_progress}
      showBackButton
      scrollController={scroll}
      onBackPressed={dirty ? askFirst : undefined}
      actions={[
        <AppTextButton key="done" label={s.save} onPressed={() => void navigator.popDone({ data: text })} />,
        <IonIcon key="share" icon={shareGlyph} style={{ fontSize: 22, padding: '0 12px' }} aria-hidden />,
      ]}
      body={
        <div style={{ padding: '8px 0 32px' }}>
          <div style={{ padding: '8px 16px' }}>
            <AppTextFormField labelText={s.create_user_nick} hintText={s.type_nick} value={text} onChanged={setText} />
          </div>
          <div style={{ padding: '8px 16px' }}>
            <AppTextWithLink text={s.create_user_i_accept_the_tos} style={{ fontSize: 14 }} url="https://example.org/terms" />
          </div>
          <div style={{ padding: '8px 16px' }}>
            <AppContainer flatTopStartCorner>
              <p className="app-body-medium" style={{ padding: 16 }}>
                {s.countdown_body}
              </p>
            </AppContainer>
          </div>
          <DetailFooterWidget remaining={Duration.ofSeconds(59)} onShare={() => undefined} onShareLongTap={() => undefined} />
          <DetailFooterWidget remaining={Duration.ofMilliseconds(-1)} onShare={() => undefined} onShareLongTap={() => undefined} />
          {Array.from({ length: 12 }, (_, i) => (
            <p key={i} className="app-body-medium" style={{ padding: '12px 16px', margin: 0 }}>
              {s.countdown_body}
            </p>
          ))}
        </div>
      }
    />
  );
}

export function FrameDemoCelebrationScreen(): ReactElement {
  return (
    <AppScaffold
      showBackButton
      body={
        <AppConfettiWidget play>
          <DetailCongratulations type={CongratulationsType.achievement} />
        </AppConfettiWidget>
      }
    />
  );
}
