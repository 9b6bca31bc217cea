import { useState, type ReactElement } from 'react';
import type { S } from '../../generated/l10n';
import { useS } from '../../common/l10n/localization_scope';
import { Duration } from '../../common/utils/duration';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import type { Quitter } from '../../data/quitter';
import { useServices } from '../../common/services/services_context';
import { useStoreValue } from '../../data/persisted_store';
import { QuitStatsCalculator, QuitStatsViewModelMapper, type DurationTexts } from '../stats';
import './overall_progress.css';

/**
 * The fixed periods. The month is 30 days 10 h 20 min and the year exactly twelve of them, so the
 * four rows stay in proportion; these are not calendar spans.
 */
export const overallProgressPeriods = {
  day: Duration.ofSeconds(86_400),
  week: Duration.ofSeconds(604_800),
  month: Duration.ofSeconds(2_629_200),
  year: Duration.ofSeconds(31_550_400),
} as const;

export interface OverallProgressSections {
  readonly cigarettes: readonly string[];
  readonly money: readonly string[];
  readonly timeWonBack: readonly string[];
}

/** The three sections' values, day, week, month and year each; they depend on the quit data only. */
export function overallProgressSections(quitter: Quitter, s: DurationTexts): OverallProgressSections {
  const mappers = [overallProgressPeriods.day, overallProgressPeriods.week, overallProgressPeriods.month, overallProgressPeriods.year].map((period) => {
    const stats = new QuitStatsCalculator(quitter, period.addTo(quitter.quitDate)).calculate();
    return new QuitStatsViewModelMapper(quitter, stats);
  });
  return {
    cigarettes: mappers.map((m) => m.formatNotSmokedCigarettes()),
    money: mappers.map((m) => m.formatSavedMoneyLong()),
    timeWonBack: mappers.map((m) => m.formatTimeWonBackLong(s)),
  };
}

function ItemRow(props: { label: string; value: string }): ReactElement {
  return (
    <div className="overall-progress-item">
      <span className="overall-progress-item-label">{props.label}</span>
      <span className="overall-progress-item-value">
        {props.value}
      </span>
    </div>
  );
}

function Section(props: { title: string; values: readonly string[]; s: S; testId: string }): ReactElement {
  const labels = [props.s.overall_progress_per_day_label, props.s.overall_progress_per_week_label, props.s.overall_progress_per_month_label, props.s.overall_progress_per_year_label];
  return (
    <section className="overall-progress-section" data-testid={props.testId}>
      <h2 className="overall-progress-title">{props.title}</h2>
      {labels.map((label, index) => (
        <ItemRow key={label} label={label} value={props.values[index] ?? ''} />
      ))}
    </section>
  );
}

/** What a day, a week, a month and a year without smoking bring, for the user's own quit data. */
export function OverallProgressDetailScreen(): ReactElement {
  const s = useS();
  const quitter = useStoreValue(useServices().stores.quitter);
  const [scrollController] = useState(() => new ScrollController());
  if (quitter === null) throw new Error('Overall progress opened without quit data');
  const sections = overallProgressSections(quitter, s);
  return (
    <AppScaffold
      title={s.overall_progress}
      showBackButton
      scrollController={scrollController}
      body={
        <div className="overall-progress" data-testid="overall-progress-screen">
          <Section title={s.main_cigs_not_smoked} values={sections.cigarettes} s={s} testId="overall-progress-cigarettes" />
          <Section title={s.main_money_saved} values={sections.money} s={s} testId="overall-progress-money" />
          <Section title={s.overall_progress_time_won_back_title} values={sections.timeWonBack} s={s} testId="overall-progress-time" />
          <img className="overall-progress-picture" src="assets/overall_progress/overall_progress_detail.svg" alt="" height={181} />
          <SafeBottomBox />
        </div>
      }
    />
  );
}
