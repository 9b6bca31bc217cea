import type { ReactElement } from 'react';
import type { NotificationScreens } from '../common/notifications/notification_click_handler';

/**
 * The feature screens the route table and the notification taps open. Each feature installs its
 * own factory at start; until then the first screens stand in, so a route always shows something.
 */
export interface ScreenFactories extends NotificationScreens {
  welcome(): ReactElement;
  home(): ReactElement;
}

let factories: ScreenFactories | null = null;
const installs: Partial<ScreenFactories>[] = [];

export function setDefaultScreenFactories(defaults: ScreenFactories): void {
  factories = Object.assign({ ...defaults }, ...installs) as ScreenFactories;
}

/** A feature puts in the screens it owns; later installs win. */
export function installScreenFactories(partial: Partial<ScreenFactories>): void {
  installs.push(partial);
  if (factories) factories = { ...factories, ...partial };
}

export function screenFactories(): ScreenFactories {
  if (!factories) throw new Error('No screen factories set');
  return factories;
}
