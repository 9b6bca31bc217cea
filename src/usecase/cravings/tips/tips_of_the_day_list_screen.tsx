/*
 * Lays the tips out as a vertical timeline dated from the quitter's quit date. The screen settles
 * on one clock, asks the database for the dated tips and hands each row its tip, its place in the
 * list and that clock. The row then works out by itself whether the tip is unlocked, whether it is
 * today's and how its date reads. Tapping an unlocked row pushes the detail screen, while a locked
 * row gets no handlers at all.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import { useServices } from '../../../common/services/services_context';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import type { Quitter } from '../../../data/quitter';
import { AppScaffold } from '../../../common/views/app_scaffold';
import type { ScrollController } from '../../../common/views/scroll_controller';
import './tips_of_the_day.css';
import { tipClockOf, type TipClock } from './tip_calendar';
import { TipOfTheDayDatabase, TipOfTheDayCalculator, TipsOfTheDayTimeFormatter, type TipOfTheDay } from './tip_of_the_day';
import { TipOfTheDayDetailScreen } from './tip_of_the_day_detail_screen';

export interface TipsOfTheDayListScreenProps {
  scrollController?: ScrollController;
  /** The quitter whose quit date dates the tips. */
  quitter: Quitter | null;
  /** The app's clock and local zone unless given. */
  clock?: TipClock;
}

/** All thirteen tips on a timeline; those whose day has not come yet are blurred and inert. */
export function TipsOfTheDayListScreen({ scrollController, quitter, clock: givenClock }: TipsOfTheDayListScreenProps) {
  const s = useS();
  const timeZone = useServices().infra.timeZone;
  // The clock object must stay the same between renders: each row memoises its calculator on the
  // clock's identity, so a fresh object per render would rebuild them all.
  const clock = useMemo(() => givenClock ?? tipClockOf(timeZone), [givenClock, timeZone]);
  // A missing quitter and a quitter without a quit date both end as null here, and the screen then
  // shows its title and back button over an empty timeline.
  const quitDate = quitter?.quitDate ?? null;
  const tips = quitDate ? TipOfTheDayDatabase.getTipsOfTheDay(s, quitDate) : [];
  return (
    <AppScaffold
      title={s.mainscreen_tip_of_the_day}
      showBackButton
      scrollController={scrollController}
      body={
        <div data-testid="tips-of-the-day-screen" className="tips-of-the-day">
          {tips.map((tip, i) => (
            <TimelineRow key={tip.tip.picture} tipOfTheDay={tip} isFirst={i === 0} isLast={i === tips.length - 1} clock={clock} />
          ))}
        </div>
      }
    />
  );
}

interface TimelineRowProps {
  tipOfTheDay: TipOfTheDay;
  /**
   * Both flags only choose class names for the ends of the line; a list of one tip sets both.
   */
  isFirst: boolean;
  isLast: boolean;
  clock: TipClock;
}

/**
 * One tip beside its piece of the timeline. The line below the ring stretches with the text, so
 * consecutive rows join into one line whatever the language's text lengths.
 */
export function TimelineRow({ tipOfTheDay, isFirst, isLast, clock }: TimelineRowProps) {
  const s = useS();
  const navigator = useAppNavigator();
  const { currentLocale } = useServices();
  const calculator = useMemo(() => new TipOfTheDayCalculator(clock), [clock]);
  // Decides everything interactive below: role, focus, handlers, ripple and blur switch together,
  // so a locked row can be neither focused nor opened.
  const isEnabled = calculator.isUnlocked(tipOfTheDay);
  const isToday = calculator.dayOffset(tipOfTheDay) === 0;
  const label = new TipsOfTheDayTimeFormatter(clock).formatTipOfTheDayDate(s, tipOfTheDay.date, currentLocale.getAppLocaleCode());
  // Undefined leaves the text block without a class; the chevron's template string needs the `??
  // ''`, or it would contain the word "undefined".
  const blur = isEnabled ? undefined : 'tip-blurred';
  const open = () => void navigator.push(<TipOfTheDayDetailScreen tipOfTheDay={tipOfTheDay} />);

  // A div has no button behaviour of its own, hence the role, the tab stop and the Enter and Space
  // handling. A locked tip's text is still rendered under the blur, so `aria-hidden` keeps it from
  // screen readers, while its date stays readable to them.
  return (
    <div
      className={`timeline-row${isFirst ? ' timeline-row-first' : ''}${isLast ? ' timeline-row-last' : ''}${isEnabled ? ' ion-activatable' : ''}`}
      data-testid="timeline-row"
      data-unlocked={isEnabled}
      role={isEnabled ? 'button' : undefined}
      tabIndex={isEnabled ? 0 : undefined}
      aria-disabled={!isEnabled}
      onClick={isEnabled ? open : undefined}
      onKeyDown={isEnabled ? (e) => (e.key === 'Enter' || e.key === ' ') && open() : undefined}
    >
      <div className="timeline-track">
        <div className="timeline-line-above" />
        <div data-testid="timeline-ring" data-thick={isToday} className={`timeline-ring${isToday ? ' timeline-ring-today' : ''}`} />
        <div className="timeline-line-below" />
      </div>
      <div className="timeline-text">
        <div className="timeline-date">{label}</div>
        <div className={blur} aria-hidden={!isEnabled}>
          <div className="timeline-title">{tipOfTheDay.tip.title}</div>
          <div className="timeline-tip">{tipOfTheDay.tip.text}</div>
        </div>
      </div>
      <IonIcon icon={chevronForward} className={`flip-rtl timeline-chevron ${blur ?? ''}`} />
      {isEnabled ? <IonRippleEffect /> : null}
    </div>
  );
}
