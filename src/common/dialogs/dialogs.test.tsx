/*
 * Opens the error, offline and two-option dialogs as real Ionic alerts over a page inside a
 * navigator, then presses their buttons or the backdrop and checks the result each one completes
 * with. The page stores its dialog context while rendering, so a test must render it before
 * building a dialog. From there a test goes through open, which waits for the alert to be usable,
 * and then press or tapOutside. Alerts and stored contexts are cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { useAppNavigator } from '../navigation/app_navigator';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { Result, type MaybeNavigationResult } from '../navigation/navigation_result';
import { useDialogContext, type DialogContext } from './dialog_context';
import { OfflineException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { ErrorDialog } from './error_dialog';
import { OfflineDialog } from './offline_dialog';
import { ConfirmCancelDialog, RetryOrCancelDialog, UnsavedChangesDialog, YesNoDialog } from './two_options_dialog';

/**
 * Keyed by page name, so a dialog can be shown from a chosen screen when two are stacked.
 */
const contexts = new Map<string, DialogContext>();
function Page(props: { name: string }): ReactElement {
  contexts.set(props.name, useDialogContext());
  useAppNavigator();
  return <p>{`page ${props.name}`}</p>;
}
const ctx = (name = 'root') => contexts.get(name)!;

interface Open {
  /**
   * Null while the dialog is still open. The value is wrapped because a dialog closed by a tap
   * outside completes with null itself, and { value: null } keeps that apart from "not closed
   * yet".
   */
  outcome: () => { value: MaybeNavigationResult } | null;
  alert: HTMLElement;
}

async function open(show: () => Promise<MaybeNavigationResult>): Promise<Open> {
  let outcome: { value: MaybeNavigationResult } | null = null;
  // Not awaited: show completes only once the dialog has closed, which the test has yet to bring
  // about.
  void show().then((value) => (outcome = { value }));
  // Ionic keeps a created alert in the document with the class overlay-hidden until it is
  // presented, so the mere presence of the element is not enough.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
  const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!;
  await within(alert).findAllByRole('button');
  return { outcome: () => outcome, alert };
}

function buttonTexts(alert: HTMLElement): string[] {
  return [...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim() ?? '');
}

async function press(o: Open, text: string): Promise<MaybeNavigationResult> {
  await act(async () => fireEvent.click(within(o.alert).getByRole('button', { name: text })));
  // The click only starts the dismissal; the result arrives after the alert has gone.
  await waitFor(() => expect(o.outcome()).not.toBeNull());
  return o.outcome()!.value;
}

async function tapOutside(o: Open): Promise<void> {
  await act(async () => fireEvent.click(o.alert.querySelector('ion-backdrop')!));
  // A fixed wait, because a dialog that ignores the tap gives no event to wait for.
  await new Promise((r) => setTimeout(r, 50));
}

afterEach(() => {
  // Ionic puts alerts outside the React tree, so unmounting leaves them behind. One still open, as
  // after the tap on a dialog that is not dismissible, would be found by the next test's open.
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
  contexts.clear();
});

describe('ErrorDialog', () => {
  // Columns: name, options, expected label, expected result, callback calls. The callback decides
  // the result as well as the default label: with one the button has the done role, without one
  // the cancelled role, and a label of its own changes only the text.
  it.each([
    ['no label, no callback', {}, 'Close', Result.cancelled, 0],
    ['a callback, no label', { withCallback: true }, 'Try again', Result.done, 1],
    ['its own label', { buttonLabel: 'OK' }, 'OK', Result.cancelled, 0],
  ])('%s', async (_name, opts: { withCallback?: boolean; buttonLabel?: string }, label, result, calls) => {
    await renderInNavigator(<Page name="root" />, 'page root');
    const callback = vi.fn();
    const o = await open(() =>
      new ErrorDialog(ctx(), 'Whoops!', 'Body', {
        buttonLabel: opts.buttonLabel,
        onButtonPressed: opts.withCallback ? callback : undefined,
      }).show(),
    );
    expect(buttonTexts(o.alert)).toEqual([label]);
    expect((await press(o, label))?.result).toBe(result);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it.each([
    [new OfflineException(), 'Are you online?'],
    [new WrongCredentialsException(), "The account doesn't exist or the password is incorrect"],
    [new Error('not the backend'), 'Something bad happened'],
  ])('from %s explains the backend failure in the body, shown as text', async (exception, body) => {
    await renderInNavigator(<Page name="root" />, 'page root');
    const o = await open(() => ErrorDialog.exception(ctx(), exception, ctx().s.error).show());
    expect(o.alert.querySelector('.alert-message')?.textContent).toBe(body);
    // Markup in the message would have turned into elements here.
    expect(o.alert.querySelector('.alert-message b, .alert-message br')).toBeNull();
  });

  it.each([
    { name: 'a phone without retry', width: 390, height: 844, retry: undefined, title: 'Your phone is offline', label: 'Close' },
    { name: 'a tablet with retry', width: 800, height: 1280, retry: () => undefined, title: 'Your tablet is offline', label: 'Try again' },
  ])('offline dialog on $name', async ({ width, height, retry, title, label }) => {
    // Set before the dialog is made, since its title names the phone or the tablet according to
    // the window size.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    await renderInNavigator(<Page name="root" />, 'page root');
    const o = await open(() => new OfflineDialog(ctx(), retry).show());
    expect(o.alert.querySelector('.alert-title')?.textContent).toBe(title);
    expect(buttonTexts(o.alert)).toEqual([label]);
  });
});

describe('two-option dialogs', () => {
  const cases = [
    { name: 'YesNoDialog', make: (c: DialogContext, cb: () => void) => new YesNoDialog(c, 'T', 'B', { onYes: cb, dismissible: true }), buttons: ['No', 'Yes'], dismissible: true, confirmRuns: true },
    { name: 'RetryOrCancelDialog', make: (c: DialogContext, cb: () => void) => new RetryOrCancelDialog(c, 'T', 'B', cb, false), buttons: ['Cancel', 'Try again'], dismissible: false, confirmRuns: true },
    { name: 'ConfirmCancelDialog', make: (c: DialogContext) => new ConfirmCancelDialog(c, 'T', 'B', true), buttons: ['Cancel', 'Confirm'], dismissible: true, confirmRuns: false },
  ];

  it.each(cases)('$name: cancel first, confirm second; confirm is done and runs the callback', async ({ make, buttons, confirmRuns }) => {
    await renderInNavigator(<Page name="root" />, 'page root');
    const callback = vi.fn();
    const o = await open(() => make(ctx(), callback).show());
    expect(buttonTexts(o.alert)).toEqual(buttons);
    expect((await press(o, buttons[1]))?.isDone).toBe(true);
    expect(callback).toHaveBeenCalledTimes(confirmRuns ? 1 : 0);
  });

  it.each(cases)('$name: cancel gives the cancelled result without the callback', async ({ make, buttons }) => {
    await renderInNavigator(<Page name="root" />, 'page root');
    const callback = vi.fn();
    const o = await open(() => make(ctx(), callback).show());
    expect((await press(o, buttons[0]))?.result).toBe(Result.cancelled);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(cases)('$name: a tap outside closes it with no result only when dismissible', async ({ make, dismissible }) => {
    await renderInNavigator(<Page name="root" />, 'page root');
    const o = await open(() => make(ctx(), () => undefined).show());
    await tapOutside(o);
    if (dismissible) {
      await waitFor(() => expect(o.outcome()).not.toBeNull());
      // A tap outside closes the alert with neither of the app's two roles, so it maps to null and
      // not to the cancelled result that the cancel button gives.
      expect(o.outcome()!.value).toBeNull();
    } else {
      expect(o.outcome()).toBeNull();
    }
  });
});

describe('UnsavedChangesDialog', () => {
  async function openOnSecondScreen() {
    await renderInNavigator(<Page name="root" />, 'page root');
    let screenResult: { value: MaybeNavigationResult } | null = null;
    // The push completes when the editor screen is closed, so screenResult stays null for as long
    // as that screen is up.
    void ctx().navigator!.push(<Page name="editor" />).then((value) => (screenResult = { value }));
    await screen.findByText('page editor');
    const o = await open(() => new UnsavedChangesDialog(ctx('editor')).show());
    return { o, screenResult: () => screenResult };
  }

  it('"Yes" closes the dialog, then the screen with the cancelled result', async () => {
    const { o, screenResult } = await openOnSecondScreen();
    expect(buttonTexts(o.alert)).toEqual(['No', 'Yes']);
    // Two results are in play: the dialog's own is done, while the screen beneath it closes with
    // cancelled.
    expect((await press(o, 'Yes'))?.isDone).toBe(true);
    await waitFor(() => expect(screenResult()).not.toBeNull());
    expect(screenResult()!.value?.result).toBe(Result.cancelled);
  });

  it('"No" closes only the dialog', async () => {
    const { o, screenResult } = await openOnSecondScreen();
    expect((await press(o, 'No'))?.result).toBe(Result.cancelled);
    // Leaves time for a wrongly closed screen to report its result before checking that none came.
    await new Promise((r) => setTimeout(r, 50));
    expect(screenResult()).toBeNull();
    expect(screen.getByText('page editor')).toBeInTheDocument();
  });
});
