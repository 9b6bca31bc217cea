/*
 * Mounts the answer pages one at a time with fixed props and callbacks that record or do nothing.
 * Since the props never change during a test, whatever changes on screen after a tap or key comes
 * from the page's own state, while the callbacks show what it tells its owner. The quit date tests
 * look at how the two wheels and the picture share the space.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { QuitterCurrency } from '../../data/quitter';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { BoxPricePage } from './box_price_page';
import { CigsByDayPage } from './cigarette_pages';
import { QuitDatePage } from './quit_date_page';
import { loadEnglishCatalog } from '../../testing/frame_test_utils';

// The tests find buttons and questions by their English texts, so the catalog has to be there
// before the first render.
beforeAll(loadEnglishCatalog);

const noop = () => undefined;

/** The answer row's parts in order: texts, the cursor and the 8 px gaps. */
function answerRow(): string[] {
  // Small gaps and empty texts turn into '' and are filtered out, so the expected lists name only
  // what matters. A euro price reads '_', '4.5', '|', '_', '€'.
  return [...screen.getByTestId('onboarding-answer').children].map((child) => {
    if (child.classList.contains('onboarding-cursor')) return '|';
    if (child.classList.contains('onboarding-gap-8')) return '_';
    if (child.classList.contains('onboarding-gap-2')) return '';
    return child.textContent ?? '';
  }).filter((part) => part !== '');
}

describe('BoxPricePage', () => {
  it.each([
    ['no currency', null, ['4.5', '|']],
    ['a symbol on the left, no space', 'USD', ['$', '4.5', '|']],
    ['a symbol on the left with a space', 'CHF', ['CHF', '_', '4.5', '|', '_']],
    ['a symbol on the right with a space', 'EUR', ['_', '4.5', '|', '_', '€']],
  ])('shows %s', async (_name, code, parts) => {
    const services = await createTestServices();
    renderWithServices(
      <BoxPricePage price={4.5} currency={code ? QuitterCurrency.fromCurrencyCode(code) : null} onUpdatePrice={noop} onUpdateCurrency={noop} onNext={noop} onBack={noop} />,
      services,
    );
    await screen.findByTestId('box-price-page');
    expect(answerRow()).toEqual(parts);
    expect(screen.getByText(code ? 'Change the currency' : 'Pick a currency')).toBeInTheDocument();
  });

  it('hears a hardware keyboard: a "." types the locale separator, and each key reports the price', async () => {
    const services = await createTestServices();
    // French writes the decimal separator as a comma, which makes a typed "." distinguishable from
    // the one shown.
    vi.spyOn(services.currentLocale, 'getNumberFormatDecimalPattern').mockReturnValue(new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }));
    const prices: number[] = [];
    renderWithServices(<BoxPricePage price={0} currency={null} onUpdatePrice={(p) => prices.push(p)} onUpdateCurrency={noop} onNext={noop} onBack={noop} />, services);
    const keyboard = await screen.findByTestId('onboarding-keyboard');
    // Six keys give four reports: 4, then "4," still worth 4, then 4,5, and finally 4,50 still
    // worth 4.5. The "x" and the second separator are refused and report nothing.
    for (const key of ['4', '.', '5', 'x', ',', '0']) fireEvent.keyDown(keyboard, { key });
    expect(answerRow()).toEqual(['4,50', '|']);
    expect(prices).toEqual([4, 4, 4.5, 4.5]);
    // Deleting works on the typed text, not on the number: "4,50" loses only its zero, though the
    // price stays 4.5.
    fireEvent.keyDown(keyboard, { key: 'Backspace' });
    expect(answerRow()).toEqual(['4,5', '|']);
  });

  it('reports a currency picked in the sheet and names the button anew', async () => {
    const services = await createTestServices();
    const picked: QuitterCurrency[] = [];
    renderWithServices(<BoxPricePage price={5} currency={null} onUpdatePrice={noop} onUpdateCurrency={(c) => picked.push(c)} onNext={noop} onBack={noop} />, services);
    fireEvent.click(await screen.findByText('Pick a currency'));
    const rows = await screen.findAllByTestId('currency-row');
    fireEvent.click(rows.find((row) => row.textContent?.startsWith('EUR'))!);
    await screen.findByText('Change the currency');
    // The currency prop is still null here, so the new label and the euro sign come from the
    // choice the page keeps itself.
    expect(picked.map((c) => c.symbol)).toEqual(['€']);
    expect(answerRow()).toEqual(['_', '5', '|', '_', '€']);
  });
});

describe('CigsByDayPage', () => {
  it('asks in the present tense for a quit date to come, and enables Next only for a count', async () => {
    const services = await createTestServices();
    const onNext = vi.fn();
    renderWithServices(<CigsByDayPage count={0} onUpdate={noop} onNext={onNext} onBack={noop} quitDateIsInTheFuture />, services);
    const page = await screen.findByTestId('cigs-by-day-page');
    // textContent keeps line breaks, so this pins where the question is split as well as its
    // tense.
    expect(page.textContent).toContain('How many\ncigarettes do you\nsmoke per day?');
    // A count of 0 means no answer yet, and the tap must go nowhere.
    fireEvent.click(within(page).getByText('Next'));
    expect(onNext).not.toHaveBeenCalled();
    // Digit keys are found by their data-key attribute.
    fireEvent.click(page.querySelector('ion-button[data-key="7"]')!);
    fireEvent.click(within(page).getByText('Next'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('QuitDatePage', () => {
  // Months count from 0, so 4 is May.
  const quitDate = new Date(2024, 4, 2, 8, 15, 42);
  // In the order shown: the slots' CSS order, as the wheels themselves never move.
  const wheels = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid=wheel-picker]')]
      .sort((a, b) => Number(a.parentElement!.style.order) - Number(b.parentElement!.style.order))
      .map((w) => `${w.dataset.mode}:${w.dataset.open}`);
  // The inline height tells the state: 160px unfolded, 0px folded away.
  const picture = () => screen.getByTestId('calendar-picture').style.height;

  it('on iOS folds the picture away for a wheel, and opens the wheel asked for above the one it closes', async () => {
    const services = await createTestServices({ platform: WrappedPlatform.iOS });
    renderWithServices(<QuitDatePage quitDate={quitDate} onUpdate={noop} onNext={noop} />, services);
    await screen.findByText('Pick date');
    // The wheels take their controllers in an effect after the first paint.
    await act(async () => undefined);
    // Kept to check later that the very same element is still first in the document.
    const dateWheel = document.querySelector('[data-testid=wheel-picker][data-mode=date]');
    fireEvent.click(screen.getByText('Pick date'));
    await waitFor(() => expect(wheels()).toContain('date:true'));
    expect(picture()).toBe('0px');
    fireEvent.click(screen.getByText('Pick time'));
    // Opening the time wheel closes the date wheel and puts itself above it.
    await waitFor(() => expect(wheels()).toEqual(['time:true', 'date:false']));
    // A wheel moved in the document loses its scroll position and settles on its first row.
    const stack = document.querySelector('[data-testid=wheel-picker]')!.parentElement!.parentElement!;
    // The time wheel is shown first, yet the date wheel is still first in the document: only the
    // CSS order changed.
    expect(stack.querySelector('[data-testid=wheel-picker]')).toBe(dateWheel);
    expect(picture()).toBe('0px');
    // A tap on the button of the open wheel closes it. The picture returns only now, with both
    // wheels closed.
    fireEvent.click(screen.getByText('Pick time'));
    await waitFor(() => expect(wheels()).toEqual(['time:false', 'date:false']));
    expect(picture()).toBe('160px');
  });
});
