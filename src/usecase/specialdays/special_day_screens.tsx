import type { ReactElement } from 'react';
import { lazyScreen } from '../../common/navigation/lazy_screen';
import { SpecialDaysDatabase } from './special_day';

// Opened from a notification or a tile, never on the first frame.
export const LazySpecialDayDetailScreen = lazyScreen(() => import('./special_day_detail_screen').then((m) => m.SpecialDayDetailScreen));

/** The screen of a special day, or none for an id that names no day (an old payload, a typed route). */
export function specialDayScreenFor(id: string, now: Date, zone: string): ReactElement | null {
  try {
    return <LazySpecialDayDetailScreen specialDay={SpecialDaysDatabase.findSpecialDay(id, now, zone)} />;
  } catch {
    return null;
  }
}
