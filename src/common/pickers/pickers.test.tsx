/*
 * Checks the inline wheel's controller on both platforms, the conversion between wheel text and
 * Date, and the currency filter. The wheel is rendered with test services for a chosen platform
 * and then driven only through its controller, as a page would do. The conversion and filter cases
 * call the pure functions directly, without rendering.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { currencyTable } from '../../data/currency_table';
import { AppCupertinoDateTimePicKerController, AppCupertinoDateTimePicker, fromLocalIso, toLocalIso } from './app_cupertino_date_time_picker';
import { filterCurrencies } from './app_currency_picker';

/**
 * Returns the controller, the tests' only handle on the wheel; the start date is 6 May 2020, since
 * months count from zero.
 */
async function renderPicker(platform: WrappedPlatform) {
  const services = await createTestServices({ load: false, platform });
  const controller = new AppCupertinoDateTimePicKerController();
  renderWithServices(<AppCupertinoDateTimePicker mode="date" initialDateTime={new Date(2020, 4, 6)} onDateTimeChanged={() => undefined} controller={controller} />, services, { locale: null });
  return controller;
}

describe('AppCupertinoDateTimePicker', () => {
  it('on Android takes no space and leaves its controller unwired', async () => {
    const controller = await renderPicker(WrappedPlatform.android);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    // Nothing has replaced the default open(), so it resolves without effect and isOpen() stays
    // false.
    await act(() => controller.open());
    expect(controller.isOpen()).toBe(false);
  });

  it('on iOS opens through the controller; opening twice leaves it open', async () => {
    const controller = await renderPicker(WrappedPlatform.iOS);
    expect(screen.getByTestId('wheel-picker').dataset.open).toBe('false');
    await act(() => controller.open());
    // open() sets the state to true rather than toggling it, so a repeat changes nothing. Each act
    // waits out the real 300 ms before its promise resolves.
    await act(() => controller.open());
    expect(controller.isOpen()).toBe(true);
    expect(screen.getByTestId('wheel-picker').dataset.open).toBe('true');
    await act(() => controller.close());
    expect(controller.isOpen()).toBe(false);
  });

  it.each([
    ['2024-02-29T13:05:09', new Date(2024, 1, 29, 13, 5, 9)],
    ['1950-01-01', new Date(1950, 0, 1)],
  ])('reads the wheel text %s', (text, moment) => {
    expect(fromLocalIso(text)).toEqual(moment);
    // The round trip also covers the date-only case, whose text comes back with "T00:00:00" added.
    expect(fromLocalIso(toLocalIso(moment))).toEqual(moment);
  });
  // "2024-13" fails because it has no day part, so the pattern never matches; the month's range
  // plays no role.
  it.each(['', 'tomorrow', '2024-13'])('rejects %j', (text) => {
    expect(fromLocalIso(text)).toBeNull();
  });
});

describe('currency search', () => {
  // The dollar count is taken from names alone, so it holds while no entry matches only by its
  // code, plural or symbol.
  it.each([
    ['', currencyTable.length],
    ['eur', 1],
    ['DOLLAR', currencyTable.filter((c) => c.name.toLowerCase().includes('dollar')).length],
    ['zzzz', 0],
  ])('%j finds %i', (query, count) => {
    expect(filterCurrencies(currencyTable, query)).toHaveLength(count);
  });
});
