/*
 * Drives the confetti layer with fake timers and a fake player that only counts, so loading the
 * player and firing bursts can be checked apart, against the 0.5 s and 2 s marks. Counters and
 * services are made anew before each test.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { AppConfettiWidget, type ConfettiPlayer } from './app_confetti_widget';

let loads = 0;
let bursts = 0;
const player: ConfettiPlayer = {
  // The fire function carries a reset because the widget calls it when the layer's time is up and
  // on unmount.
  create: () => Object.assign(() => void bursts++, { reset: () => undefined }),
};

let services: TestServices;
const render = (ui: ReactElement) => renderWithServices(ui, services, { locale: null });

beforeEach(async () => {
  loads = 0;
  bursts = 0;
  services = await createTestServices({
    load: false,
    app: {
      confetti: async () => {
        loads++;
        return player;
      },
    },
  });
  // Switched on only after the services exist, so their asynchronous set-up does not wait on a
  // stopped clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppConfettiWidget', () => {
  it('shows the layer for 2 s and bursts from 0.5 s on', async () => {
    render(<AppConfettiWidget play><p>child</p></AppConfettiWidget>);
    expect(screen.getByTestId('confetti')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(499));
    expect(loads).toBe(0);
    // The async act also lets the loader's promise settle, so the bursts are fired before they are
    // counted.
    await act(async () => vi.advanceTimersByTime(1));
    expect(loads).toBe(1);
    expect(bursts).toBeGreaterThan(0);
    // 500 + 1499 = 1999 ms, one short of the layer's end.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(screen.getByTestId('confetti')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('with play off never loads the player; a later play does not start it', async () => {
    const { rerender } = render(<AppConfettiWidget play={false}><p>child</p></AppConfettiWidget>);
    rerender(<AppConfettiWidget play><p>child</p></AppConfettiWidget>);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(loads).toBe(0);
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('leaving within 2 s is harmless', async () => {
    const { unmount } = render(<AppConfettiWidget play><p>child</p></AppConfettiWidget>);
    // Unmounting clears both timers, so the 500 ms one never reaches the loader.
    unmount();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(loads).toBe(0);
  });
});
