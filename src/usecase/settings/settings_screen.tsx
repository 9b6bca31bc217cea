/*
 * Draws the settings list and carries out what its rows do: pushing inner screens, opening outside
 * pages, sharing, emptying the blocked users after a question, and the steps before the
 * notification settings and the licence page. The exported functions take their services as
 * arguments, and the component hands them what it reads from context. A tap starts its work and
 * does not wait for it; failures of outside links, sharing and the notification steps go to the
 * non-fatal reports. The component listens to the credentials store, so signing in or out redraws
 * the community rows while the list is open.
 */
import { settingsOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useDialogContext, type DialogContext } from '../../common/dialogs/dialog_context';
import { YesNoDialog } from '../../common/dialogs/two_options_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import { useServices, type CoreServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { NotificationPermissionHandler } from '../../data/notifications/notification_permission';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import type { S } from '../../generated/l10n';
import { useRateTheAppOption } from '../appstore_rating';
import { LicencePageScreen } from './licence_page_screen';
import { LazyAdvancedSettingsScreen, LazyEditQuitterDataScreen } from './settings_inner_screens';
import { useSettingsServices, type SettingsServices } from './settings_services';
import { Option, Section, SettingsDivider } from './settings_views';

/** The tag the own avatar flies under into the profile editor. */
const editProfileHeroTag = '0';

/** Opening an outside page never bothers the user when it fails; the failure is only reported. */
function openSilently(services: CoreServices, url: Promise<string> | string, what: string): void {
  // A ready address and the photo filter's promise take the same path here, so a rejection while
  // the address is worked out or while it is opened ends in the one catch below.
  void Promise.resolve(url)
    .then((href) => services.infra.urlLauncher.open(href))
    .then((opened) => {
      // The launcher can answer false without rejecting, which the catch would miss. An error is
      // therefore made here, such as "club link not opened" for the club page.
      if (!opened) reportNonFatal(new Error(`${what} link not opened`), what);
    })
    .catch((error: unknown) => reportNonFatal(error, what));
}

/** Empties the blocked nicks and then the fetched mentions, once the user confirms. */
export function showResetIgnoredUsersDialog(context: DialogContext, stores: CoreServices['stores']): void {
  const s = context.s;
  void new YesNoDialog(context, s.preferences_clear_ignored_user_list, s.global_are_you_sure, {
    dismissible: true,
    // The stores are touched only in this handler, so answering No leaves both as they were.
    // Neither reset is awaited: code that needs the saved list to be up to date has to wait for
    // the store itself.
    onYes: () => {
      stores.blockedUsers.reset();
      stores.chatMentions.reset();
    },
  }).show();
}

/** The text handed to the share sheet: the app's name, what it does, and where to get it. */
export function shareAppText(s: S, downloadPage: string): string {
  // The phrase is put in lower case because it continues the sentence begun by the app's name:
  // "Helps you quit smoking" becomes "Kestrix helps you quit smoking". The line break keeps the
  // address apart from the words.
  return `Kestrix ${s.helps_you_quit_smoking.toLowerCase()}\n${downloadPage}`;
}

/**
 * Returns before the share sheet is done; the catch keeps a rejection from going unhandled, since
 * no caller sees the promise.
 */
export function shareApp(services: CoreServices, settings: SettingsServices, s: S): void {
  void services.infra.shareSheet.shareText(shareAppText(s, settings.links.downloadPage)).catch((error: unknown) => reportNonFatal(error, 'share app'));
}

/**
 * Where the platform asks for the notification permission at run time, asks first and waits for
 * the answer; then, whatever it was, opens the app's notification settings.
 */
export async function openNotificationSettings(permission: Pick<NotificationPermissionHandler, 'needsNotificationPermission' | 'requestNotificationsPermission'>, openSettingsPage: () => Promise<void>): Promise<void> {
  // The try covers the permission steps alone. A failure while checking or asking is reported and
  // the settings page still opens.
  try {
    if (await permission.needsNotificationPermission()) await permission.requestNotificationsPermission();
  } catch (error) {
    reportNonFatal(error, 'notification permission');
  }
  // Outside the try on purpose of order: it runs after the answer, and its own rejection reaches
  // the caller, which reports it as "notification settings".
  await openSettingsPage();
}

/** Opens the licence page once the version is known, unless the settings have gone meanwhile. */
export async function showAboutTheAppDialog(services: CoreServices, navigator: AppNavigator, isMounted: () => boolean): Promise<void> {
  // Reading the version takes time in which the user can go back. Without the check that follows,
  // the licence page would be pushed on top of whatever page is then showing.
  const versionName = await services.infra.apiFields.versionName();
  // Asked through a function so that the value is read now, after the wait; a plain boolean would
  // still hold the state at the tap.
  if (!isMounted()) return;
  await navigator.push(<LicencePageScreen versionName={versionName} />);
}

/** The app's one list of settings and outside links. */
export function SettingsScreen(): ReactElement {
  const s = useS();
  const services = useServices();
  const settings = useSettingsServices();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const mounted = useMountedRef();
  // The initializer runs on the first render only, so the scaffold keeps the same controller when
  // the list is redrawn.
  const [scroll] = useState(() => new ScrollController());
  const { stores, infra, currentLocale, screens } = services;
  // Without this subscription the value below would stay as it was at the last render, and the
  // rows would not follow a sign-in or log-out.
  useNotifier(stores.credentials);
  // Any stored credentials count as signed in. That gives four community rows in place of two;
  // resetting the blocked users is offered in both cases.
  const signedIn = stores.credentials.credentials !== null;
  // May give nothing, in which case the rating row is left out. The hook itself must still run on
  // every render, before any condition.
  const rate = useRateTheAppOption();
  // Drops the promise of the push, so a row's action ends at once and does not wait for the opened
  // screen.
  const open = (screen: ReactElement) => void navigator.push(screen);

  // Addresses that depend on the device locale or the quitter are worked out inside the row
  // actions, so they follow the state at the tap and not at the last render. The bot row appears
  // only when the device's locale code is exactly "en", and its label is fixed English text for
  // that reason. The share row differs between iOS and other platforms in its icon alone.
  return (
    <AppScaffold
      title={s.preferences}
      showBackButton
      scrollController={scroll}
      body={
        <div className="settings-list" data-testid="settings-screen">
          <Section title={s.preferences_v3_quitter_information} />
          <Option file="quitter_data.svg" label={s.preferences_v3_former_smoker_data} action={() => open(<LazyEditQuitterDataScreen />)} />
          <Option file="online_backup.svg" label={s.preferences_cloudbackup} action={() => open(settings.ports.cloudBackupScreen())} />
          <Option file="books.svg" label={s.books_title} action={() => openSilently(services, settings.books.url(s), 'books')} />
          <SettingsDivider />
          <Section title={s.section_community} />
          <div data-testid="settings-community-rows">
            {signedIn ? (
              <>
                <Option file="edit_profile.svg" label={s.preferences_edit_profile} action={() => open(screens.editProfile(editProfileHeroTag))} />
                <Option file="reset_blocked_users.svg" label={s.preferences_clear_ignored_user_list} action={() => showResetIgnoredUsersDialog(ctx, stores)} />
                <Option file="account_details.svg" label={s.preferences_v3_account_details} action={() => open(screens.accountDetails())} />
                <Option file="logout.svg" label={s.logout} action={() => settings.ports.showLogoutDialog(ctx)} />
              </>
            ) : (
              <>
                <Option file="sign_in.svg" label={s.login} action={() => open(screens.loginLanding())} />
                <Option file="reset_blocked_users.svg" label={s.preferences_clear_ignored_user_list} action={() => showResetIgnoredUsersDialog(ctx, stores)} />
              </>
            )}
          </div>
          <SettingsDivider />
          <Section title={s.preferences_v3_social_kestrix} />
          <Option file="strava.svg" label={s.preferences_join_strava_club} action={() => openSilently(services, settings.links.clubPage, 'club')} />
          <Option file="instagram.svg" label={s.instagram_filter} action={() => openSilently(services, settings.photoFilter.url(), 'photo filter')} />
          <SettingsDivider />
          <Section title={s.preferences_v2_about_app} />
          <Option icon={settingsOutline} label={s.advanced_settings_title} action={() => open(<LazyAdvancedSettingsScreen />)} />
          {rate && <Option file={rate.file} label={rate.label} action={rate.action} testId="rate-the-app-row" />}
          <Option
            file="notifications.svg"
            label={s.notifications}
            action={() =>
              void openNotificationSettings(new NotificationPermissionHandler(infra.pushMessaging, infra.androidSdkLevel), () => settings.ports.openNotificationSettings()).catch((error: unknown) =>
                reportNonFatal(error, 'notification settings'),
              )
            }
          />
          <Option file="faq.svg" label={s.faq} action={() => openSilently(services, settings.links.faqPage, 'faq')} />
          {currentLocale.getDeviceLocaleCode() === 'en' && <Option file="ask_the_bot.svg" label="Ask the bot" action={() => openSilently(services, settings.links.chatbotPage, 'chatbot')} />}
          <Option file={infra.platform.isIOS ? 'share_ios.svg' : 'share_android.svg'} label={s.preferences_share_app} action={() => shareApp(services, settings, s)} />
          <Option file="legal.svg" label={s.preferences_v3_legal_information} action={() => void showAboutTheAppDialog(services, navigator, () => mounted.current)} />
          <div className="settings-bottom-space" />
          <SafeBottomBox />
        </div>
      }
    />
  );
}
