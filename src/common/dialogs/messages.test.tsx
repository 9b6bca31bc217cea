/*
 * Checks the two kinds of passing message: the queued snack bars and the stacked toasts. The queue
 * tests hand SnackBarMessenger a fake presenter and read a log of what it was asked to show. The
 * toast tests render the real host over a service set and pass that set's overlays to each
 * OverlayToast, so a toast added through the context comes out in the rendered page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { SnackBarMessenger } from './app_snack_bar';
import type { DialogContext } from './dialog_context';
import { OverlayToast } from './overlay_toast';

/** The root's toast host, and a dialog context over the same overlays. */
async function withToastHost(): Promise<DialogContext> {
  const services = await createTestServices({ load: false });
  renderWithServices(<p>ready</p>, services);
  // The text appears once the tree is rendered, so the host is there before a test adds a toast.
  await screen.findByText('ready');
  // OverlayToast reads only `overlays` from its context, and the host looks up its own button
  // label, so neither texts nor a navigator are needed.
  return { s: null as never, navigator: null, overlays: services.overlays };
}

describe('SnackBarMessenger', () => {
  it('shows one snack bar at a time, in order', async () => {
    const log: string[] = [];
    const finishers: Array<() => void> = [];
    const messenger = new SnackBarMessenger(
      (text) =>
        new Promise<void>((resolve) => {
          log.push(`show ${text}`);
          // The snack bar counts as gone only when the test calls its finisher, which lets the
          // test hold the first one open.
          finishers.push(() => {
            log.push(`gone ${text}`);
            resolve();
          });
        }),
    );
    messenger.show('first');
    messenger.show('second');
    // Two promise turns let the queue start its first presentation. The second must still be
    // missing, as nothing has finished the first.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['show first']);
    finishers[0]();
    // A timer runs after the pending promise steps, however many the queue takes between two snack
    // bars.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['show first', 'gone first', 'show second']);
  });

  it('a failed presentation does not block the next one', async () => {
    const shown: string[] = [];
    const messenger = new SnackBarMessenger(async (text) => {
      shown.push(text);
      // Thrown after the push, so the failed text is logged too; in an async function it reaches
      // the messenger as a rejected promise.
      if (text === 'bad') throw new Error('no toast');
    });
    messenger.show('bad');
    messenger.show('good');
    await messenger.idle();
    expect(shown).toEqual(['bad', 'good']);
  });
});

describe('OverlayToast', () => {
  it('stays until closed; a second one does not remove the first, each closes itself', async () => {
    const context = await withToastHost();
    act(() => new OverlayToast(context, 'first').show());
    act(() => new OverlayToast(context, 'second').show());
    // The host renders at the root, possibly a commit after the toasts were added.
    await waitFor(() => expect(screen.getAllByTestId('overlay-toast').map((t) => t.textContent)).toEqual(['first', 'second']));
    const toasts = screen.getAllByTestId('overlay-toast');
    // The store removes by entry identity, so pressing the first toast's button must leave the
    // second in place.
    await act(async () => fireEvent.click(toasts[0].querySelector('ion-button')!));
    await waitFor(() => expect(screen.getAllByTestId('overlay-toast').map((t) => t.textContent)).toEqual(['second']));
  });

  it('text from outside is shown as text', async () => {
    const context = await withToastHost();
    act(() => new OverlayToast(context, '<b>hi</b>').show());
    const toast = await screen.findByTestId('overlay-toast');
    expect(toast.textContent).toBe('<b>hi</b>');
    // Parsed as markup, the text would have made a `b` element and read just "hi".
    expect(toast.querySelector('b')).toBeNull();
  });
});
