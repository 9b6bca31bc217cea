/*
 * Holds the answers of the first run, decides which pages are asked, and turns the result into a
 * stored Quitter. Each page gets its part of the answers and sends changes back through one update
 * function, which renders the screen again. Buttons and the system back move one shared pager
 * controller, which the page dots follow too. The page list is worked out on each render and may
 * change while the screen is open, so the code that moves or finishes looks at the latest list.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useBackHandler } from '../../common/navigation/app_navigator_host';
import { useServices } from '../../common/services/services_context';
import { debugLog } from '../../common/utils/debug_log';
import { reportNonFatal } from '../../common/utils/error_reports';
import { SafeBottomBox } from '../../common/views/spacers';
import { NotificationPermissionHandler } from '../../data/notifications/notification_permission';
import { Quitter, type QuitterCurrency } from '../../data/quitter';
import type { AnalyticsParameters } from '../../infrastructure/analytics/analytics_service_wrapper';
import { NativePlatformNotifier } from '../../infrastructure/platform/native_platform_notifier';
import { useCloudBackupServices } from '../settings';
import { BoxPricePage } from './box_price_page';
import { CigsByBoxPage, CigsByDayPage } from './cigarette_pages';
import { LoginPage } from './login_page';
import { MonthMathsPage } from './month_maths_page';
import { finishesOnboarding, OnboardingPage, onboardingPages, OnboardingRemoteConfig } from './onboarding_pages';
import { OnboardingPager, PageDots, usePagerController, type PagerController } from './onboarding_pager';
import { QuitDatePage } from './quit_date_page';
import { RequestEnableNotificationsPage } from './request_enable_notifications_page';
import './onboarding.css';

/** The answers as the screen holds them; the pages only show and edit them. */
export interface OnboardingAnswers {
  /**
   * Starts as the moment the screen opened, seconds included, and may be set to a time to come.
   */
  quitDate: Date;
  /**
   * Zero, here and in the next two fields, is the starting value before anything is typed.
   */
  cigarettesPerDay: number;
  cigarettesPerPack: number;
  packPrice: number;
  /**
   * Null until one is picked, and still allowed to be null at the finish.
   */
  currency: QuitterCurrency | null;
}

/**
 * The constructor takes the pack size before the daily count. Both are plain numbers, so swapping
 * them would compile and quietly give wrong statistics.
 */
export function quitterOf(answers: OnboardingAnswers): Quitter {
  return new Quitter(answers.quitDate, answers.cigarettesPerPack, answers.cigarettesPerDay, answers.packPrice, answers.currency);
}

/** The "onboarding_completed" parameters, in order; a currency not picked is left out, as the analytics services take no empty values. */
export function onboardingCompletedParameters(answers: OnboardingAnswers, hasLoggedIn: boolean, now: Date): AnalyticsParameters {
  // Filled step by step because the keys keep the order in which they are added; the currency, if
  // there is one, comes first.
  const parameters: AnalyticsParameters = {};
  if (answers.currency !== null) parameters.currency = answers.currency.name;
  parameters.daily_cigs = answers.cigarettesPerDay;
  parameters.pack_cigs = answers.cigarettesPerPack;
  parameters.pack_price = answers.packPrice;
  parameters.has_logged_in = hasLoggedIn;
  // A quit date equal to now does not count as future.
  parameters.date_is_future = answers.quitDate.getTime() > now.getTime();
  return parameters;
}

/** The page a step forward or back aims at: from the page under way, cut to a whole page, so a second tap mid-slide aims at the same page. */
export function pageAfterStep(position: number, step: 1 | -1, pageCount: number): number {
  // With 5 pages, 1.9 forward gives 1 + 1 = 2. At the ends the result is held in range: 4 forward
  // stays 4, and 0.4 back gives 0.
  return Math.max(0, Math.min(pageCount - 1, Math.trunc(position) + step));
}

/**
 * Nobody waits for the slide. If the target is where the pager already stands, nothing moves.
 */
function moveBy(controller: PagerController, step: 1 | -1, pageCount: number): void {
  void controller.animateTo(pageAfterStep(controller.position, step, pageCount));
}

/**
 * The questionnaire of a first run: quit date, cigarettes a day, cigarettes a pack, pack price,
 * then the optional pages. It ends by storing the answers and making home the only screen.
 */
export function OnboardingScreen(): ReactElement {
  const services = useServices();
  const { infra, stores, analytics, screens } = services;
  const cloudBackup = useCloudBackupServices();
  const navigator = useAppNavigator();
  const pager = usePagerController();
  // A ref, so that a finish tapped right after an edit reads the new answer even if no render came
  // between.
  const answers = useRef<OnboardingAnswers | null>(null);
  // Filled on the first render only; later renders keep the opening time as the quit date.
  answers.current ??= { quitDate: new Date(), cigarettesPerDay: 0, cigarettesPerPack: 0, packPrice: 0, currency: null };
  // Changing a ref does not render, so each edit bumps this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [remoteConfig, setRemoteConfig] = useState(() => new OnboardingRemoteConfig(infra.remoteConfig));
  // Off until the permission check says otherwise, and never switched off again.
  const [notificationPageWanted, setNotificationPageWanted] = useState(false);
  // Also a ref: it changes at once, while state would still read false for a second tap before the
  // next render.
  const finished = useRef(false);

  useEffect(() => {
    // Both requests may answer after the screen has gone; the cleanup clears this flag so that
    // they no longer set state.
    let shown = true;
    // The screen starts with the values at hand and does not wait for the fetch. If it fails,
    // those values stay in use.
    infra.remoteConfig
      .update()
      .then(() => {
        // The wrapper reads through to the same configuration, so a new object is what makes React
        // render and read the switches again.
        if (shown) setRemoteConfig(new OnboardingRemoteConfig(infra.remoteConfig));
      })
      .catch((error: unknown) => debugLog('onboarding: remote configuration not fetched', error instanceof Error ? error.message : ''));
    // A failed check leaves the page out. When it is wanted, it joins at the end, so no page
    // already shown changes its index.
    new NotificationPermissionHandler(infra.pushMessaging, infra.androidSdkLevel)
      .needsNotificationPermission()
      .then((needed) => {
        if (shown && needed) setNotificationPageWanted(true);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [infra]);

  const pages = onboardingPages({
    showSignUp: remoteConfig.getOnboardingShowSignUp(),
    showMonthMaths: remoteConfig.getOnboardingShowMonthMaths(),
    notificationPageWanted,
  });
  const pageCount = pages.length;
  // The back handler below is kept between renders and would go on using the page count it first
  // saw. The ref gives it the current one.
  const pageCountRef = useRef(pageCount);
  pageCountRef.current = pageCount;

  // Merges into the ref's latest value, not the one last rendered, so two edits in a row are both
  // kept.
  const update = (change: Partial<OnboardingAnswers>) => {
    answers.current = { ...(answers.current as OnboardingAnswers), ...change };
    rebuild();
  };
  const onNext = () => moveBy(pager, 1, pageCountRef.current);
  const onBack = () => moveBy(pager, -1, pageCountRef.current);

  // The finish runs once: a second tap while home is on its way would save, upload and log again.
  const onFinish = () => {
    if (finished.current) return;
    finished.current = true;
    const given = answers.current as OnboardingAnswers;
    const quitter = quitterOf(given);
    // Not awaited: a failed save is reported, and the user still reaches home.
    stores.quitter.saveQuitter(quitter).catch((error: unknown) => reportNonFatal(error, 'onboarding quitter save'));
    cloudBackup.updateCloudBackup.launch(quitter);
    new NativePlatformNotifier(infra.nativeChannel).notifyQuitterUpdate().catch((error: unknown) => reportNonFatal(error, 'native quitter update'));
    // Clears the stack, so that a back from home cannot return to the questionnaire.
    void navigator.pushAndRemoveTheWholeStack(screens.home());
    // The time is taken at the finish, so a quit date left untouched since opening is already past
    // and gives date_is_future false.
    void analytics.logEventWithParameters('onboarding_completed', onboardingCompletedParameters(given, stores.credentials.isLoggedIn, new Date()));
  };

  useBackHandler(
    useCallback(() => {
      // Any position above 0 counts, even one early in the first slide, which then runs back to
      // page 0. Only at exactly 0 does back close the screen.
      if (pager.position > 0) moveBy(pager, -1, pageCountRef.current);
      else void navigator.pop();
    }, [pager, navigator]),
  );

  const given = answers.current;
  // Worked out on each render, so picking another date changes how the cigarette pages word their
  // question.
  const quitDateIsInTheFuture = given.quitDate.getTime() > Date.now();
  // Decided anew on each render: if the notification page joins late, the month maths button turns
  // from finishing to moving on.
  const forward = (page: OnboardingPage) => (finishesOnboarding(page, pages) ? onFinish : onNext);
  // The views keep the order of the list, so a page's index is also its pager position and its
  // dot.
  const pageViews = pages.map((page) => {
    switch (page) {
      case OnboardingPage.quitDate:
        return <QuitDatePage quitDate={given.quitDate} onUpdate={(quitDate) => update({ quitDate })} onNext={forward(page)} />;
      case OnboardingPage.cigsByDay:
        return (
          <CigsByDayPage
            count={given.cigarettesPerDay}
            onUpdate={(cigarettesPerDay) => update({ cigarettesPerDay })}
            onNext={forward(page)}
            onBack={onBack}
            quitDateIsInTheFuture={quitDateIsInTheFuture}
          />
        );
      case OnboardingPage.cigsByBox:
        return (
          <CigsByBoxPage
            count={given.cigarettesPerPack}
            onUpdate={(cigarettesPerPack) => update({ cigarettesPerPack })}
            onNext={forward(page)}
            onBack={onBack}
            quitDateIsInTheFuture={quitDateIsInTheFuture}
          />
        );
      case OnboardingPage.boxPrice:
        return (
          <BoxPricePage
            price={given.packPrice}
            currency={given.currency}
            onUpdatePrice={(packPrice) => update({ packPrice })}
            onUpdateCurrency={(currency) => update({ currency })}
            onNext={forward(page)}
            onBack={onBack}
          />
        );
      case OnboardingPage.login:
        return <LoginPage isLastPage={finishesOnboarding(page, pages)} onNext={forward(page)} onBack={onBack} />;
      case OnboardingPage.monthMaths:
        // Gets a new Quitter from the current answers, so going back to change one changes the
        // figures.
        return <MonthMathsPage quitter={quitterOf(given)} isLastPage={finishesOnboarding(page, pages)} onNext={forward(page)} onBack={onBack} />;
      case OnboardingPage.requestNotifications:
        // This page can only be last, so it gets the finish directly.
        return <RequestEnableNotificationsPage onFinish={onFinish} onBack={onBack} />;
    }
  });

  // The pager mounts only the pages in view, so a page that slides back in is rebuilt from the
  // answers held here.
  return (
    <IonPage className="onboarding-screen" data-testid="onboarding-screen">
      <div className="onboarding-screen-column">
        <div className="onboarding-screen-fill">
          <OnboardingPager controller={pager} pages={pageViews} />
        </div>
        <PageDots controller={pager} count={pageCount} />
        <SafeBottomBox />
      </div>
    </IonPage>
  );
}
