/*
 * Checks the yes/no dialog through the alert it puts into the document, and the app navigator
 * through a scripted route. `Screen` passes the dialog context from its hook out to a module
 * variable; `show` opens a dialog with that context, waits for its buttons and returns the alert
 * with a way to await its result. A new host is installed before each test, and both the host and
 * leftover alerts are removed afterwards.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminPanelAppNavigator } from './admin_panel_app_navigator';
import { installKestrixAdminPanel } from './admin_panel_environment';
import { AdminPanelNavigationResult } from './admin_panel_navigation_result';
import { useAdminPanelDialogContext, type AdminPanelDialogContext } from './admin_panel_two_options_dialog';
import { AdminPanelYesNoDialog } from './admin_panel_yes_no_dialog';
import { InMemoryAdminPanelHost } from './in_memory_admin_panel_host';

let host: InMemoryAdminPanelHost;
let uninstall: () => void;
/**
 * Filled by the effect in `Screen`: the hook runs only inside a component, while the dialog is
 * built outside one.
 */
let context: AdminPanelDialogContext | null = null;

function Screen(): ReactElement {
  const dialogs = useAdminPanelDialogContext();
  useEffect(() => {
    context = dialogs;
  }, [dialogs]);
  return <p>screen</p>;
}

beforeEach(() => {
  host = new InMemoryAdminPanelHost();
  uninstall = installKestrixAdminPanel(host);
});
afterEach(() => {
  uninstall();
  // An alert left behind would be found by `openAlert` in the next test, as that searches the
  // whole document.
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
});

const openAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');

async function show(onYes: () => void) {
  render(<Screen />);
  await waitFor(() => expect(context).not.toBeNull());
  // Wrapped in an object, so a dialog that resolved with null differs from one that has not
  // resolved yet.
  let outcome: { value: AdminPanelNavigationResult | null } | null = null;
  // Not awaited: the promise settles only once a button or the backdrop closes the dialog, which
  // happens after this helper returns.
  void new AdminPanelYesNoDialog(context!, 'Title', 'Question?', onYes).show().then((value) => (outcome = { value }));
  await waitFor(() => expect(openAlert()).not.toBeNull());
  const alert = openAlert()!;
  await within(alert).findAllByRole('button');
  return { alert, outcome: async () => (await waitFor(() => expect(outcome).not.toBeNull()), outcome!.value) };
}

describe('AdminPanelYesNoDialog', () => {
  it.each([
    ['NO', false, false],
    ['YES', true, true],
  ])('%s', async (button, ran, done) => {
    const seenOpen: boolean[] = [];
    const onYes = vi.fn(() => seenOpen.push(openAlert() !== null));
    const { alert, outcome } = await show(onYes);
    // The dialog passes "Yes" and "No" in that order; the capitals and NO coming first are added
    // by the layers below it.
    expect([...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent)).toEqual(['NO', 'YES']);
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: button })));
    expect((await outcome())?.isDone).toBe(done);
    await waitFor(() => expect(onYes).toHaveBeenCalledTimes(ran ? 1 : 0));
    // The action starts once the dialog has gone.
    expect(seenOpen).toEqual(ran ? [false] : []);
  });

  it('a tap outside closes it with no result and no action', async () => {
    const onYes = vi.fn();
    const { alert, outcome } = await show(onYes);
    await act(async () => fireEvent.click(alert.querySelector('ion-backdrop')!));
    expect(await outcome()).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('AdminPanelAppNavigator', () => {
  it('closes a route that can close, and leaves the app when nothing can', async () => {
    const popped: AdminPanelNavigationResult[] = [];
    let open = true;
    // `canPop` reads `open` at each call, so changing the variable later turns the same navigator
    // to its exit path.
    const navigator = new AdminPanelAppNavigator({ canPop: () => open, pop: async (result) => void popped.push(result) });
    await navigator.popDone();
    await navigator.pop();
    expect(popped).toEqual([AdminPanelNavigationResult.done, AdminPanelNavigationResult.cancelled]);
    expect(host.navigation.exits).toBe(0);
    open = false;
    await navigator.pop();
    expect(popped).toHaveLength(2);
    expect(host.navigation.exits).toBe(1);
  });
});
