import { NotificationType } from '../../infrastructure/notifications/notification_type';
import type { Payload } from '../../infrastructure/notifications/payload';

export const achievementDetailRoute = '/achievements/detail';
export const healthRoute = '/health';
export const healthDetailRoute = '/health/detail';
export const specialDayRoute = '/specialDay';
export const communityRoute = '/community';

/** A route with an id; the id is percent-encoded so a ":" or "/" in it cannot change the route. */
export function routeWithId(prefix: string, id: string): string {
  return `${prefix}:${encodeURIComponent(id)}`;
}

/**
 * The route a notification opens: the one mapping from a payload to its screens, for a launch by a
 * tap and for a tap while the app runs alike. Null opens nothing over the home screen.
 */
export function initialRouteFor(payload: Payload): string | null {
  switch (payload.type) {
    case NotificationType.itIsQuitTime:
      return healthRoute;
    case NotificationType.healthImprovement:
      return routeWithId(healthDetailRoute, payload.id);
    case NotificationType.achievement:
      return routeWithId(achievementDetailRoute, payload.id);
    case NotificationType.specialDay:
      return routeWithId(specialDayRoute, payload.id);
    case NotificationType.mention:
    case NotificationType.missingMentions:
      // The reminder of unseen mentions opens them, as a mention does.
      return routeWithId(communityRoute, payload.id);
    default:
      return null;
  }
}

/** The screens a route names. */
export type ParsedRoute =
  | { kind: 'home' }
  | { kind: 'healthList' }
  | { kind: 'achievementsList' }
  | { kind: 'healthDetail'; id: string }
  | { kind: 'achievementDetail'; id: string }
  | { kind: 'specialDay'; id: string }
  | { kind: 'community'; roomId: string };

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The text after the last ":" of the last path segment, or the whole segment without one. */
export function parseId(name: string): string {
  const segments = name.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  return decode(last.substring(last.lastIndexOf(':') + 1));
}

export class UnknownRouteException extends Error {
  constructor(name: string) {
    super(`Route unknown: ${name}`);
    this.name = 'UnknownRouteException';
  }
}

/** One route name to its screen, as the route table reads it. */
export function parseRoute(name: string): ParsedRoute {
  const path = name.split('?')[0];
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) return { kind: 'home' };
  if (segments.length === 1) {
    if (segments[0] === 'health') return { kind: 'healthList' };
    if (segments[0] === 'achievements') return { kind: 'achievementsList' };
    if (path.startsWith(specialDayRoute)) return { kind: 'specialDay', id: parseId(path) };
    if (path.startsWith(communityRoute)) return { kind: 'community', roomId: parseId(path) };
  }
  if (path.startsWith(healthDetailRoute)) return { kind: 'healthDetail', id: parseId(path) };
  if (path.startsWith(achievementDetailRoute)) return { kind: 'achievementDetail', id: parseId(path) };
  throw new UnknownRouteException(name);
}

/**
 * The stack an initial route opens, the way a deep link builds it: "/", then each leading part of
 * the path, then the whole route. Leading parts that name no screen are left out.
 */
export function initialRouteStack(route: string): ParsedRoute[] {
  return initialRouteEntries(route).map((entry) => entry.parsed);
}

/** The same stack with each screen's route name ("/", "/health", "/health/detail:lungs"). */
export function initialRouteEntries(route: string): { name: string; parsed: ParsedRoute }[] {
  const segments = route.split('/').filter((s) => s !== '');
  const names = ['/'];
  for (let i = 1; i <= segments.length; i++) names.push(`/${segments.slice(0, i).join('/')}`);
  const stack: { name: string; parsed: ParsedRoute }[] = [];
  for (const name of names) {
    try {
      stack.push({ name, parsed: parseRoute(name) });
    } catch {
      // "/achievements/detail" is reached through "/achievements"; a part without a screen is skipped
    }
  }
  return stack;
}
