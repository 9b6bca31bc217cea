/*
 * Checks the notification permission step at three levels: the function that maps a prompt's
 * answer to a state, the page with its callbacks, and the screen on a navigation stack. The
 * services are rebuilt for iOS before each test, and the answer the push service will give is set
 * on them before the button is clicked. Results are read from the visible layer, the recorded
 * requests, the stored skip date and the pages left on the stack.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { permissionSkippedDateKey } from '../../data/notifications/notification_permission';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import type { PushPermissionState } from '../../infrastructure/push/push_messaging_service';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { finishDelayMs, permissionAfterRequest, RequestEnableNotificationsPage } from './request_enable_notifications_page';
import { LaunchedFrom, RequestEnableNotificationsScreen } from './request_enable_notifications_screen';
import { loadEnglishCatalog } from '../../testing/frame_test_utils';

let services: TestServices;

beforeAll(loadEnglishCatalog);

beforeEach(async () => {
  services = await createTestServices({ platform: WrappedPlatform.iOS });
  Object.assign(services.screens, {
    home: () => (
      <IonPage>
        <p>home stand-in</p>
      </IonPage>
    ),
  });
});

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * The text sits inside the button element, so the lookup climbs to the ion-button, which carries
 * the disabled state.
 */
const button = (text: string) => screen.getByText(text).closest('ion-button') as HTMLElement;
/**
 * Both layers stay in the document during and after the cross-fade, so finding a text proves
 * nothing; the aria-hidden attribute tells which layer is showing.
 */
const layerShown = (testId: string) => screen.getByTestId(testId).getAttribute('aria-hidden') === 'false';

describe('the permission answer', () => {
  // Each row holds the state before, the answer received and the state after. Both prompt answers
  // mean that no decision was made, so the earlier state stays: "denied" followed by "prompt" is
  // still "denied".
  it.each([
    ['notAsked', 'granted', 'granted'],
    ['notAsked', 'denied', 'denied'],
    ['notAsked', 'prompt', 'notAsked'],
    ['notAsked', 'prompt-with-rationale', 'notAsked'],
    ['denied', 'prompt', 'denied'],
  ] as const)('%s, then %s: %s', (current, receive, after) => {
    expect(permissionAfterRequest(current, receive)).toBe(after);
  });
});

describe('RequestEnableNotificationsPage', () => {
  async function showPage(answer: PushPermissionState) {
    // The answer has to be in place before the click that triggers the request.
    services.infra.pushMessaging.requestAnswer = { receive: answer };
    const onFinish = vi.fn();
    renderWithServices(<RequestEnableNotificationsPage onFinish={onFinish} onBack={() => undefined} />, services);
    await screen.findByText('Receive notifications');
    return onFinish;
  }

  it('cross-fades to "Notifications allowed" once granted, where only Finish answers', async () => {
    await showPage('granted');
    fireEvent.click(button('Receive notifications'));
    await waitFor(() => expect(layerShown('permission-granted')).toBe(true));
    expect(layerShown('permission-question')).toBe(false);
    expect((button('Receive notifications') as HTMLIonButtonElement).disabled).toBe(true);
    // These clicks reach the faded-out layer, because fireEvent ignores visibility. The count of
    // one below shows that they start no second request.
    fireEvent.click(button('Maybe later'));
    fireEvent.click(button('Receive notifications'));
    expect(services.infra.pushMessaging.permissionRequests).toHaveLength(1);
  });

  it('turns the button into the settings button once denied, which opens the system settings without asking again', async () => {
    await showPage('denied');
    fireEvent.click(button('Receive notifications'));
    await screen.findByText('Open notifications settings');
    fireEvent.click(button('Open notifications settings'));
    await waitFor(() => expect(services.infra.systemSettings.opened).toEqual(['app']));
    expect(services.infra.pushMessaging.permissionRequests).toHaveLength(1);
  });

  it('changes nothing for a prompt closed without an answer', async () => {
    await showPage('prompt');
    fireEvent.click(button('Receive notifications'));
    await waitFor(() => expect(services.infra.pushMessaging.permissionRequests).toHaveLength(1));
    // Lets the answer's pending callbacks run first, so a wrong change of layer would be visible
    // to the checks that follow.
    await act(async () => undefined);
    expect(screen.getByText('Receive notifications')).toBeInTheDocument();
    expect(layerShown('permission-question')).toBe(true);
  });

  it('records the skip and finishes 500 ms after "Maybe later", once', async () => {
    const onFinish = await showPage('granted');
    // Faked only after the page is shown, as the search for its text relies on timers, and before
    // the click, so the finish delay runs on the fake clock. Just these two functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Maybe later'));
    // The second press must not schedule a second finish; the call count at the end checks this.
    fireEvent.click(button('Maybe later'));
    // Stops one millisecond short, at 499 of 500, then takes the last step, which pins the delay
    // exactly.
    await act(async () => void (await vi.advanceTimersByTimeAsync(finishDelayMs - 1)));
    expect(onFinish).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The wait below polls on timers, so the real ones come back first.
    vi.useRealTimers();
    await waitFor(() => expect(services.infra.preferences.values.get(permissionSkippedDateKey)).toMatch(/^\d{4}-\d\d-\d\dT/));
  });
});

describe('RequestEnableNotificationsScreen', () => {
  // Puts a page beneath the screen, so that going back to it can be told apart from clearing the
  // stack.
  function Opener(props: { launchedFrom: LaunchedFrom }) {
    const navigator = useAppNavigator();
    return (
      <IonPage>
        <button onClick={() => void navigator.push(<RequestEnableNotificationsScreen launchedFrom={props.launchedFrom} />)}>open</button>
      </IonPage>
    );
  }

  async function open(launchedFrom: LaunchedFrom): Promise<void> {
    renderWithServices(<Opener launchedFrom={launchedFrom} />, services, { navigator: true });
    fireEvent.click(await screen.findByText('open'));
    await screen.findByTestId('request-notifications-screen');
  }

  it('from home: "Maybe later" goes back to home, and the system back is refused', async () => {
    await open(LaunchedFrom.home);
    act(() => services.infra.backButton.pressBack());
    expect(screen.getByTestId('request-notifications-screen')).toBeInTheDocument();
    fireEvent.click(button('Maybe later'));
    // The finish delay alone takes half of the default one-second wait, so the limit is raised to
    // leave time for the page to be removed.
    await waitFor(() => expect(screen.queryByTestId('request-notifications-screen')).toBeNull(), { timeout: 2000 });
    expect(screen.getByText('open')).toBeInTheDocument();
    // The opener is still there and the home factory was not used: the screen was popped, not
    // replaced.
    expect(screen.queryByText('home stand-in')).toBeNull();
  });

  it('after the sign-in: "Finish" makes home the only screen', async () => {
    services.infra.pushMessaging.requestAnswer = { receive: 'granted' };
    await open(LaunchedFrom.signIn);
    fireEvent.click(button('Receive notifications'));
    await waitFor(() => expect(layerShown('permission-granted')).toBe(true));
    fireEvent.click(button('Finish'));
    await screen.findByText('home stand-in', {}, { timeout: 2000 });
    // The opener has to disappear as well; finding home alone would also pass if it had merely
    // been pushed on top.
    await waitFor(() => expect(screen.queryByText('open')).toBeNull());
  });

  it('its back arrow records the skip and closes the screen', async () => {
    await open(LaunchedFrom.home);
    fireEvent.click(screen.getByTestId('back_button'));
    await waitFor(() => expect(screen.queryByTestId('request-notifications-screen')).toBeNull());
    // Waited for separately, because the skip date may reach the preferences only after the screen
    // has closed.
    await waitFor(() => expect(services.infra.preferences.values.get(permissionSkippedDateKey)).toBeDefined());
  });
});
