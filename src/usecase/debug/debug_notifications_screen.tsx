/*
 * Shows a screen of buttons that hand their work to the notifications tester passed in, and lists
 * the pending requests on demand. Quit statistics are read once, and buttons that depend on them
 * get no action when there are none. Most actions go through a helper that reports rejected
 * promises, since no caller awaits a button press. A mounted flag shared with the tester and the
 * list refresh tells late answers whether the screen is still there.
 */
import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { MountedFlag } from '../../common/notifications/home_context';
import { useServices } from '../../common/services/services_context';
import { AppElevatedButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import type { PendingNotificationRequest } from '../../infrastructure/notifications/local_notifications_service';
import type { DebugNotificationsTester } from './debug_notifications_tester';
import { reportAsUncaught } from './report_as_uncaught';
import './debug_screens.css';

/**
 * Delays in milliseconds handed to the tester: 5000 matches the "in 5 seconds" labels, and "now"
 * still means a short wait of 200.
 */
const now = 200;
const later = 5000;

/** A failure the feature's own call would hand to the handling of uncaught errors, reported the same way. */
function started(work: Promise<unknown> | readonly Promise<unknown>[]): void {
  // A single promise is wrapped in a list so both forms take one path. A catch per promise means
  // that if two of three fail, two reports are made; an empty list does nothing.
  for (const one of Array.isArray(work) ? work : [work]) {
    (one as Promise<unknown>).catch((error: unknown) => reportAsUncaught(error, 'notification tester'));
  }
}

/** Fires every kind of the app's local notification through the real schedulers, and lists what is pending. */
export function DebugNotificationsScreen(props: { tester: DebugNotificationsTester }): ReactElement {
  const { tester } = props;
  const { infra } = useServices();
  // Kept in state so that one object lasts for the screen's whole life. The tester holds the same
  // object, so work with a delay can see a change made to it later.
  const [context] = useState(() => new MountedFlag());
  // Computed once on opening; without quit data the buttons that need it are disabled.
  const [stats] = useState(() => tester.statsNow());
  // Empty until a refresh answers, so the count reads 0 on opening even if requests are pending.
  const [pending, setPending] = useState<PendingNotificationRequest[]>([]);
  useEffect(() => {
    // Set here and not just at creation: React's strict mode runs an effect, its cleanup and the
    // effect again in development, and the flag would otherwise stay false.
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);

  // Reports its own failure, so callers can fire it and move on. The token button uses it for the
  // token as well as for the message of a failed read.
  const toast = (text: string) => void infra.toast.show(text).catch((error: unknown) => reportAsUncaught(error, 'notification tester: toast'));
  const refresh = () =>
    started(
      tester.pending().then((requests) => {
        // The answer may arrive after the screen was left; it is dropped then.
        if (context.mounted) setPending(requests);
      }),
    );
  // Gives undefined without statistics, which disables the button; otherwise it passes them to the
  // action as a value that cannot be null.
  const withStats = (act: (q: NonNullable<typeof stats>) => void) => (stats ? () => act(stats) : undefined);
  // The same gate for actions that need quit data to exist but take no statistics as an argument.
  const withQuitter = (act: () => void) => (stats ? act : undefined);

  // Each inner list is drawn as one block of buttons, made of a label and an action. Labels serve
  // as React keys, so they must be unique within a block. The cancel row refreshes only after
  // cancelling has succeeded, so the list shows what is left.
  const groups: Array<Array<[string, (() => void) | undefined]>> = [
    [
      [
        'Toast the Firebase token',
        () =>
          void tester.readToken().then(
            (token) => toast(token ?? 'No token found'),
            (error: unknown) => toast(error instanceof Error ? error.message : String(error)),
          ),
      ],
    ],
    [['Show a Lorem Ipsum notification', () => started(tester.showLoremIpsum())]],
    [
      ['Show a time to quit notification', withQuitter(() => started(tester.timeToQuit(context, now)))],
      ['Show a health notification now', withStats((q) => started(tester.firstHealth(context, q, now)))],
      ['Show a health notification in 5 seconds', withStats((q) => started(tester.firstHealth(context, q, later)))],
    ],
    [
      ['Show an achievement notification now', withStats((q) => started(tester.firstAchievement(context, q, now)))],
      ['Show an achievement notification in 5 seconds', withStats((q) => started(tester.firstAchievement(context, q, later)))],
      ['Show all the achievement notifications in 5 seconds', withStats((q) => started(tester.allAchievements(context, q, later)))],
    ],
    [['Show all the special day notifications now', () => started(tester.allSpecialDays(context, now))]],
    [['Show a mention notification now', () => started(tester.mention())]],
    [['Cancel all pending notifications', () => started(tester.cancelAll().then(refresh))]],
    [
      [
        'Schedule health notifications',
        withQuitter(() => {
          started(tester.scheduleHealth(context));
          refresh();
        }),
      ],
      [
        'Schedule achievement notifications',
        withQuitter(() => {
          started(tester.scheduleAchievements(context));
          refresh();
        }),
      ],
    ],
    [['Show pending notifications requests', refresh]],
  ];

  // Missing titles, bodies and payloads are written out as the word null, which tells them apart
  // from empty text. Request ids are the list keys.
  return (
    <AppScaffold
      showBackButton
      title="Notifications"
      body={
        <div className="debug-notifications" data-testid="debug-notifications-screen">
          {stats ? null : <p className="app-body-medium">No quit data</p>}
          {groups.map((group, index) => (
            <div key={index} className="debug-button-group">
              {group.map(([label, action]) => (
                <AppElevatedButton key={label} label={label} onPressed={action} />
              ))}
            </div>
          ))}
          <p className="app-body-medium debug-centred">PendingNotificationsRequests: {pending.length}</p>
          <div>
            {pending.map((request) => (
              <Fragment key={request.id}>
                <div className="debug-pending-request" data-testid="pending-request">
                  <p className="app-body-medium">
                    ID: {request.id} - Title: {request.title ?? 'null'}
                  </p>
                  <p className="app-body-medium">Body: {request.body ?? 'null'}</p>
                  <p className="app-body-medium">Payload: {request.payload ?? 'null'}</p>
                </div>
                <hr className="debug-divider" />
              </Fragment>
            ))}
          </div>
          <div className="debug-safe-bottom" />
        </div>
      }
    />
  );
}
