import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { PrettyString } from '../../common/utils/pretty_string';
import { AppContainer } from '../../common/views/app_container';
import { assetUrl } from '../../common/views/asset_picture';
import { NextButton } from '../../common/views/primary_button';
import type { Quitter } from '../../data/quitter';
import type { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { QuitStatsCalculator, QuitStatsViewModelMapper } from '../stats';
import { FlexibleSpace, OnboardingPageFrame } from './onboarding_page_frame';

/** Thirty days of exactly 86,400 s, whatever daylight saving does to the wall clock meanwhile. */
export const firstMonthMs = 2_592_000 * 1000;

/** The cigarettes avoided and the money saved thirty days after the quit date. */
export function monthMathsTexts(quitter: Quitter, locale: CurrentLocale): { cigarettes: string; money: string } {
  const moment = new Date(quitter.quitDate.getTime() + firstMonthMs);
  const mapper = new QuitStatsViewModelMapper(quitter, new QuitStatsCalculator(quitter, moment).calculate(), locale);
  return {
    cigarettes: mapper.formatNotSmokedCigarettes(),
    // Without a picked currency no symbol is guessed: the amount stands alone.
    money: mapper.formatSavedMoney({ showCurrencySymbol: quitter.currency !== null }),
  };
}

/** A figure on a grey card: its picture, the value and a two-line lower-case label. */
export function StatsItem(props: { icon: string; value: string; label: string }): ReactElement {
  return (
    <div className="onboarding-stats-item">
      <AppContainer grey>
        <div className="onboarding-stats-item-content">
          <img src={assetUrl(`assets/home/${props.icon}`)} alt="" width={32} height={32} />
          <span className="onboarding-stats-value" data-testid="stats-value">
            {props.value}
          </span>
          <span className="app-body-medium-secondary onboarding-stats-label">{new PrettyString(props.label).splitInHalf().toLowerCase()}</span>
        </div>
      </AppContainer>
    </div>
  );
}

export interface MonthMathsPageProps {
  readonly quitter: Quitter;
  readonly isLastPage: boolean;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/** What the answers come to after a smoke-free month; computed anew from the answers on every build. */
export function MonthMathsPage(props: MonthMathsPageProps): ReactElement {
  const s = useS();
  const { currentLocale } = useServices();
  const texts = monthMathsTexts(props.quitter, currentLocale);
  return (
    <OnboardingPageFrame onBack={props.onBack} testId="month-maths-page">
      <FlexibleSpace />
      <p className="app-title-large onboarding-centered">{s.wizard_maths_your_first_month}</p>
      <div className="onboarding-stats-row">
        <StatsItem icon="flame.svg" value={texts.cigarettes} label={s.main_cigs_not_smoked} />
        <StatsItem icon="money.svg" value={texts.money} label={s.main_money_saved} />
      </div>
      <IonIcon icon={add} className="onboarding-plus" aria-hidden />
      <p className="app-body-medium onboarding-centered">{s.wizard_maths_health_improvements}</p>
      <FlexibleSpace />
      <NextButton enabled label={props.isLastPage ? s.global_finish : s.global_next} onPressed={props.onNext} />
    </OnboardingPageFrame>
  );
}
