/*
 * Moves between three views: a spinner while the country is looked up, a plain text when there is
 * no service to show, and otherwise one card for each service of the country. A country already
 * held by the shared use case skips the spinner. Pressing a card's button logs the event through
 * the tracker first and then starts the call, message or website through runAction, which deals
 * with a failure. The card component knows nothing of services; it gets only texts, a button style
 * and a handler.
 */
import { IonCard, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { AppSnackBar } from '../../../common/dialogs/app_snack_bar';
import { useDialogContext, type DialogContext } from '../../../common/dialogs/dialog_context';
import { useServices } from '../../../common/services/services_context';
import { useS } from '../../../common/l10n/localization_scope';
import { reportNonFatal } from '../../../common/utils/error_reports';
import { AppElevatedButton, AppTextButton } from '../../../common/views/app_buttons';
import { AppScaffold } from '../../../common/views/app_scaffold';
import './quit_lines_screen.css';
import { useCravingsServices } from '../cravings_services';
import { serviceFor, type Service } from './quit_line_services';
import { PhoneNumberCaller, QuitlineWebsiteOpener, SmsSender } from './quitline_actions';
import { QuitlinesTracker } from './quitlines_tracker';

export enum ButtonType {
  elevated = 'elevated',
  text = 'text',
}

/** The national quit-smoking services of the user's country, found by the country look-up. */
export function QuitLinesScreen() {
  const s = useS();
  const { quitLines } = useCravingsServices();
  const [countryCode, setCountryCode] = useState<string | null>(() => quitLines.cachedCountryCode);
  // Kept apart from the code because null has two meanings: not answered yet, or looked up without
  // a result. Only the first may show the spinner.
  const [waiting, setWaiting] = useState(() => quitLines.cachedCountryCode === null);

  useEffect(() => {
    if (!waiting) return;
    // Belongs to this run of the effect. Once the screen is gone, a late answer changes no state
    // here, but the look-up itself runs on and can still fill the cache for the next visit.
    let shown = true;
    // Joins the request the cravings screen may have started. The geolocation service turns its
    // failures into null instead of rejecting, so the spinner ends in that case too.
    void quitLines.launch().then((code) => {
      if (!shown) return;
      // The code is set before waiting ends; the other way round, a render between the two updates
      // would show the no-service text for a country that has services.
      setCountryCode(code);
      setWaiting(false);
    });
    return () => {
      shown = false;
    };
  }, [waiting, quitLines]);

  // An unknown code, a failed look-up and a country whose row is empty all come out as null, so
  // the one no-service view below covers them.
  const service = waiting ? null : serviceFor(countryCode);
  const title = s.quitlines_cravings_title;
  if (waiting) {
    return (
      <AppScaffold
        title={title}
        showBackButton
        body={
          <div className="quit-lines-centred" data-testid="quit-lines-screen">
            <IonSpinner data-testid="quitlines-waiting" />
          </div>
        }
      />
    );
  }
  if (!service) {
    return (
      <AppScaffold
        title={title}
        showBackButton
        body={
          <div className="quit-lines-centred" data-testid="quit-lines-screen">
            <p data-testid="quitlines-no-service" className="quitlines-no-service">{s.quitlines_no_service}</p>
          </div>
        }
      />
    );
  }
  return (
    <AppScaffold
      title={title}
      showBackButton
      alwaysShowRegularAppBarIcons
      actions={[<FlagQuitLine key="flag" flag={service.flag} />]}
      body={
        <div className="quit-lines-filled" data-testid="quit-lines-screen">
          <CountryServiceView service={service} />
        </div>
      }
    />
  );
}

/**
 * Takes the bare picture name from the service row: 'new-zealand' becomes
 * /assets/flags/new-zealand.svg.
 */
export function FlagQuitLine({ flag }: { flag: string }) {
  return (
    <img className="quitline-flag" src={`/assets/flags/${flag}.svg`} alt="" width={24} height={24} />
  );
}

/**
 * Runs a quitline action without holding up the card; when the device cannot open it, the user
 * is told rather than left wondering, and the failure is recorded.
 */
function runAction(action: () => Promise<void>, context: DialogContext, reason: string): void {
  // Catches a rejected promise only; an error thrown before the action returns its promise would
  // pass this handler by, so actions must fail by rejecting.
  void action().catch((e: unknown) => {
    reportNonFatal(e, reason);
    new AppSnackBar(context).show(context.s.error_unknown);
  });
}

export function CountryServiceView({ service }: { service: Service }) {
  const s = useS();
  const context = useDialogContext();
  const { events } = useCravingsServices();
  const launcher = useServices().infra.urlLauncher;
  // Bound to one country, so it is rebuilt when the country or the logger changes; a kept one
  // would log presses under the earlier country.
  const tracker = useMemo(() => new QuitlinesTracker(service.countryCode, events), [service.countryCode, events]);
  const caller = useMemo(() => new PhoneNumberCaller(launcher), [launcher]);
  const smsSender = useMemo(() => new SmsSender(launcher), [launcher]);
  const opener = useMemo(() => new QuitlineWebsiteOpener(launcher), [launcher]);

  // Phones come first, then SMS, then websites. For GB that gives three phone cards captioned
  // England, Scotland and Wales, no SMS card, and one website card with the default title, since
  // that site has no name.
  return (
    <div className="quitline-services">
      {service.phoneNumbers.map((phone) => (
        <OtherResourcesView
          key={`tel-${phone.number}`}
          caption={phone.label ?? s.quitlines_phone_default_body}
          title={phone.number}
          ltrTitle
          subtitle={phone.isFree ? s.quitlines_phone_free : s.quitlines_phone_paid}
          buttonText={s.quitlines_phone_action}
          buttonType={ButtonType.elevated}
          onPressed={() => {
            // Logged before the launch, so the event counts the press even when the device cannot
            // place the call. The SMS and website handlers keep the same order.
            tracker.trackCall(phone.number);
            runAction(() => caller.callPhoneNumber(phone.number), context, 'quitline_phone_call');
          }}
        />
      ))}
      {service.sms ? (
        <OtherResourcesView
          title={s.quitlines_sms_title}
          buttonText={s.quitlines_sms_action}
          buttonType={ButtonType.text}
          onPressed={() => {
            // Read into a constant and checked inside the handler, so both calls below work on a
            // value known to be present.
            const sms = service.sms;
            if (!sms) return;
            tracker.trackSmsSent(sms.number);
            // A service without a text sends an empty one: NZ opens sms:4006?body=, while PH opens
            // its number with body=stopsmoke.
            runAction(() => smsSender.sendSms(sms.number, sms.body ?? ''), context, 'quitline_sms_sent');
          }}
        />
      ) : null}
      {service.websites.map((website) => (
        <OtherResourcesView
          key={`web-${website.url}`}
          title={website.name ?? s.quitlines_website_default_body}
          subtitle={website.url}
          ltrSubtitle
          buttonText={s.quitlines_website_action}
          buttonType={ButtonType.text}
          onPressed={() => {
            // A nameless site is passed on as null, and the events logger leaves that entry out
            // before it reaches analytics.
            tracker.trackWebOpened(website.url, website.name ?? null);
            runAction(() => opener.openWebsite(website.url), context, 'quitline_web_open');
          }}
        />
      ))}
    </div>
  );
}

export interface OtherResourcesViewProps {
  caption?: string;
  title: string;
  subtitle?: string;
  buttonText: string;
  onPressed: () => void;
  buttonType: ButtonType;
  /** The title is a phone number: its digit groups keep their order in right-to-left text. */
  ltrTitle?: boolean;
  /** The subtitle is a web address. */
  ltrSubtitle?: boolean;
}

export function OtherResourcesView({ caption, title, subtitle, buttonText, onPressed, buttonType, ltrTitle = false, ltrSubtitle = false }: OtherResourcesViewProps) {
  // A missing or empty caption or subtitle leaves out its whole line, so the SMS card shows just a
  // title and a button. The bdi element isolates a number or address from the direction of the
  // text around it.
  return (
    <IonCard className="quitline-card">
      <div className="quitline-card-row">
        <div className="quitline-card-texts">
          {caption ? <div className="quitline-caption">{caption}</div> : null}
          <div className="quitline-title">{ltrTitle ? <bdi className="quitline-ltr">{title}</bdi> : title}</div>
          {subtitle ? <div className="quitline-subtitle">{ltrSubtitle ? <bdi className="quitline-ltr">{subtitle}</bdi> : subtitle}</div> : null}
        </div>
        {buttonType === ButtonType.elevated ? (
          <AppElevatedButton label={buttonText} onPressed={onPressed} textAlign="center" horizontalPadding={8} />
        ) : (
          <AppTextButton label={buttonText} onPressed={onPressed} horizontalPadding={8} />
        )}
      </div>
    </IonCard>
  );
}
