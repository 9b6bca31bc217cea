import type { ReactElement } from 'react';
import { installScreenFactories } from '../../app/screen_registry';
import { SpecialDaysDatabase } from './special_day';
import { SpecialDayDetailScreen } from './special_day_detail_screen';

/** The screen of a special day, or none for an id that names no day (an old payload, a typed route). */
export function specialDayScreenFor(id: string): ReactElement | null {
  try {
    return <SpecialDayDetailScreen specialDay={SpecialDaysDatabase.findSpecialDay(id)} />;
  } catch {
    return null;
  }
}

/** Puts the special-day screen behind its route and its notification taps. */
export function installSpecialDayScreens(): void {
  installScreenFactories({ specialDay: specialDayScreenFor });
}
