/*
 * Runs the quit data editor on fake time and records what it hands to the save port. The cases
 * cover leaving by the app bar and by the system back, refused input, a picked currency and the
 * reset. `openEditor` swaps the port for one that just collects quitters, and `onOpener` waits for
 * the page beneath, which shows that the editor has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currencyTable } from '../../data/currency_table';
import { Quitter } from '../../data/quitter';
import { advance, endFakeTime, loadEnglishCatalog, openScreen, shownAlert, tapBack, topPage, typeInto, until } from '../../testing/account_screens_test_kit';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { EditQuitterDataScreen } from './edit_quitter_data_screen';

/**
 * 20 in a pack, 15 a day, 5.5 for a pack. Without a currency the button shows the invitation that
 * the currency test looks for.
 */
const stored = new Quitter(new Date('2026-01-10T08:30:00Z'), 20, 15, 5.5, null);

async function openEditor(): Promise<{ services: TestServices; saved: Quitter[]; result: () => unknown }> {
  const services = await createTestServices({ quitter: stored });
  const saved: Quitter[] = [];
  // Changes the ports object in place; the screen looks the function up on it at the time of a
  // save.
  Object.assign(services.settings.ports, { saveQuitData: (q: Quitter) => void saved.push(q) });
  const opened = await openScreen(services, () => <EditQuitterDataScreen />);
  await until(() => screen.queryByTestId('edit-quitter-data-screen'));
  return { services, saved, result: opened.result };
}

const onOpener = () => until(() => (within(topPage()).queryByTestId('opener') ? true : null));

describe('EditQuitterDataScreen', () => {
  beforeEach(async () => {
    await loadEnglishCatalog();
    // Faked after the catalog has loaded, so that loading still runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(async () => endFakeTime());

  it('saves on leaving even without a change, and closes with done from the app bar', async () => {
    const { saved, result } = await openEditor();
    await tapBack();
    await onOpener();
    expect(saved).toHaveLength(1);
    // The quitter has gone from numbers to field texts and back, so equality shows that the round
    // trip loses nothing, the price of 5.5 included.
    expect(saved[0].equals(stored)).toBe(true);
    expect((result() as { isDone: boolean } | null)?.isDone).toBe(true);
  });

  it('stays open with the field errors and saves nothing while a count is empty or zero', async () => {
    const { saved } = await openEditor();
    // Empty and zero are two ways for a count to be invalid; one attempt to leave must mark both
    // fields.
    typeInto('quit-data-per-day', '');
    typeInto('quit-data-per-pack', '0');
    await tapBack();
    expect(screen.queryByTestId('edit-quitter-data-screen')).not.toBeNull();
    expect([within(topPage()).getByTestId('quit-data-per-day').getAttribute('data-error-text'), within(topPage()).getByTestId('quit-data-per-pack').getAttribute('data-error-text')]).toEqual(['Enter a number', 'Enter a number']);
    expect(saved).toEqual([]);
    typeInto('quit-data-per-day', '12');
    typeInto('quit-data-per-pack', '25');
    await tapBack();
    await onOpener();
    // The price was not touched and must come through unchanged beside the corrected counts.
    expect([saved[0].cigarettesPerDay, saved[0].cigarettesPerPack, saved[0].packPrice]).toEqual([12, 25, 5.5]);
  });

  it('refuses anything but digits in the counts', async () => {
    const { saved } = await openEditor();
    typeInto('quit-data-per-day', '12');
    // The formatter judges the whole new text, so "12.5" is not trimmed to "125": the field falls
    // back to "12".
    typeInto('quit-data-per-day', '12.5');
    typeInto('quit-data-per-day', '12a');
    await tapBack();
    await onOpener();
    expect(saved[0].cigarettesPerDay).toBe(12);
  });

  it('saves a picked currency on the system back', async () => {
    const { services, saved } = await openEditor();
    await act(async () => fireEvent.click(within(topPage()).getByText('Choose your currency').closest('ion-button')!));
    const euro = currencyTable.find((c) => c.code === 'EUR')!;
    // Ancestors of the label have the same text content, so the search takes the element without
    // children.
    const option = await until(() => [...document.querySelectorAll<HTMLElement>('ion-modal *')].find((el) => el.textContent === euro.name && el.children.length === 0) ?? null);
    await act(async () => fireEvent.click(option));
    await advance(50);
    expect(within(topPage()).getByText('Euros')).not.toBeNull();
    // The system back has to save as well, though it takes another way out than the app bar.
    act(() => services.infra.backButton.pressBack());
    await onOpener();
    expect(saved[0].currency?.name).toBe(euro.name);
  });

  it('resets the quit date to now on Yes, saves at once and stays', async () => {
    const { services, saved } = await openEditor();
    await act(async () => fireEvent.click(within(topPage()).getByText('Reset').closest('ion-button')!));
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body]).toEqual(['Reset your quit date', 'Are you sure?']);
    // Taken while the dialog is open, so the saved date can't be older than the press on Yes.
    const before = Date.now();
    await dialog.press('Yes');
    expect(saved).toHaveLength(1);
    expect(saved[0].quitDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(services.snackBarTexts).toEqual(['Your quit date has been reset']);
    expect(screen.queryByTestId('edit-quitter-data-screen')).not.toBeNull();
  });
});
