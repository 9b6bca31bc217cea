import type { ReactElement } from 'react';
import { SpecialDaysDatabase } from './special_day';
import { SpecialDayDetailScreen } from './special_day_detail_screen';

/** The screen of a special day, or none for an id that names no day (an old payload, a typed route). */
export function specialDayScreenFor(id: string, now: Date, zone: string): ReactElement | null {
  try {
    return <SpecialDayDetailScreen specialDay={SpecialDaysDatabase.findSpecialDay(id, now, zone)} />;
  } catch {
    return null;
  }
}
