/*
 * Shows one special day full screen: picture, greeting and subtitle, with a coloured background
 * for days that have one. The texts, picture path and colour come from SpecialDayMapper by the
 * day's id, asked as the detail screen so that New Year's greeting names the current year.
 */
import { useMemo, type ReactElement } from 'react';
import { useServices } from '../../common/services/services_context';
import { AppConfettiWidget } from '../../common/confetti/app_confetti_widget';
import { useS } from '../../common/l10n/localization_scope';
import { argbToCss } from '../../common/theme/app_colors';
import { AppTransparentScaffold } from '../../common/views/app_scaffold';
import { Caller, SpecialDayMapper, type SpecialDay } from './special_day';
import './special_day_detail_screen.css';

/** White at 87 %, readable on the coloured days. */
const textOnColour = 0xdeffffff;

/** The screen a special-day notification opens: the day's picture and greeting. */
export function SpecialDayDetailScreen({ specialDay }: { specialDay: SpecialDay }): ReactElement {
  const s = useS();
  const timeZone = useServices().infra.timeZone;
  // The day's own date plays no part here: the year is read from the clock in the app's zone when
  // the memo runs, so a re-render with the same inputs keeps the greeting it has.
  const detail = useMemo(
    () => new SpecialDayMapper(() => new Date(), () => timeZone.zone).detailsForSpecialDay(s, specialDay, Caller.detailScreen),
    [s, specialDay, timeZone],
  );
  // Background and text colour switch together: with a null background neither is set inline, and
  // the stylesheet and theme decide both.
  const coloured = detail.backgroundColor !== null;
  const colour = coloured ? { color: argbToCss(textOnColour) } : {};
  return (
    <AppTransparentScaffold
      showBackButton
      showTranslucidTopBox={false}
      body={
        <AppConfettiWidget play={false}>
          <div
            className="special-day-screen"
            style={detail.backgroundColor !== null ? { background: argbToCss(detail.backgroundColor) } : undefined}
            data-testid="special-day"
          >
            <img className="special-day-picture" src={`${import.meta.env.BASE_URL}${detail.picturePath}`} alt={detail.title} />
            <h1 className="special-day-title" style={colour}>
              {detail.title}
            </h1>
            <p className="special-day-subtitle" style={colour}>
              {detail.subtitle}
            </p>
          </div>
        </AppConfettiWidget>
      }
    />
  );
}
