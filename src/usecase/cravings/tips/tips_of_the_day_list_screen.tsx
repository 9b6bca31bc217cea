import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import { useServices } from '../../../common/services/services_context';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { textStyle } from '../../../common/theme/text_styles';
import type { Quitter } from '../../../data/quitter';
import { AppScaffold } from '../../../common/views/app_scaffold';
import type { ScrollController } from '../../../common/views/scroll_controller';
import '../cravings.css';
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
  const clock = useMemo(() => givenClock ?? tipClockOf(timeZone), [givenClock, timeZone]);
  const quitDate = quitter?.quitDate ?? null;
  const tips = quitDate ? TipOfTheDayDatabase.getTipsOfTheDay(s, quitDate) : [];
  return (
    <AppScaffold
      title={s.mainscreen_tip_of_the_day}
      showBackButton
      scrollController={scrollController}
      body={
        <div data-testid="tips-of-the-day-screen" style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}>
          {tips.map((tip, i) => (
            <TimelineRow key={tip.tip.picture} tipOfTheDay={tip} isFirst={i === 0} isLast={i === tips.length - 1} clock={clock} />
          ))}
        </div>
      }
    />
  );
}

const ringColor = '#61AFFF';
const lineColor = '#DBDBDB';

interface TimelineRowProps {
  tipOfTheDay: TipOfTheDay;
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
  const isEnabled = calculator.isUnlocked(tipOfTheDay);
  const isToday = calculator.dayOffset(tipOfTheDay) === 0;
  const label = new TipsOfTheDayTimeFormatter(clock).formatTipOfTheDayDate(s, tipOfTheDay.date, currentLocale.getAppLocaleCode());
  const blur = isEnabled ? undefined : 'tip-blurred';
  const open = () => void navigator.push(<TipOfTheDayDetailScreen tipOfTheDay={tipOfTheDay} />);

  return (
    <div
      className={`timeline-row${isEnabled ? ' ion-activatable' : ''}`}
      data-testid="timeline-row"
      data-unlocked={isEnabled}
      role={isEnabled ? 'button' : undefined}
      tabIndex={isEnabled ? 0 : undefined}
      aria-disabled={!isEnabled}
      onClick={isEnabled ? open : undefined}
      onKeyDown={isEnabled ? (e) => (e.key === 'Enter' || e.key === ' ') && open() : undefined}
      style={{ display: 'flex', alignItems: 'stretch', position: 'relative', overflow: 'hidden', cursor: isEnabled ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 20, flex: 'none' }}>
        <div style={{ width: 2, height: 8, background: isFirst ? 'transparent' : lineColor }} />
        <div
          data-testid="timeline-ring"
          data-thick={isToday}
          style={{
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${isToday ? 7 : 4}px solid ${ringColor}`,
            background: 'var(--ion-background-color, #ffffff)',
            flex: 'none',
          }}
        />
        <div style={{ width: 2, flex: 1, minHeight: 8, background: isLast ? 'transparent' : lineColor }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '8px 12px 24px' }}>
        <div style={textStyle('bodyMedium', { fontSize: 12 })}>{label}</div>
        <div className={blur} aria-hidden={!isEnabled}>
          <div style={textStyle('titleSmall', { marginTop: 4 })}>{tipOfTheDay.tip.title}</div>
          <div style={textStyle('bodyMedium', { marginTop: 2 })}>{tipOfTheDay.tip.text}</div>
        </div>
      </div>
      <IonIcon icon={chevronForward} className={`flip-rtl ${blur ?? ''}`} style={{ alignSelf: 'center', color: 'var(--app-accent)', flex: 'none' }} />
      {isEnabled ? <IonRippleEffect /> : null}
    </div>
  );
}
