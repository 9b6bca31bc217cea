/*
 * Renders the generator screen inside a navigator with test services and reads which of its four
 * buttons are enabled. The tests vary the three inputs behind that: whether quit data exists,
 * whether a canvas is chosen, and whether a run is going on. The run state is handed in from
 * outside, so a test can start with a run under way and end it later.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Quitter } from '../../../data/quitter';
import { renderInNavigator } from '../../../testing/frame_test_utils';
import { createTestServices } from '../../../testing/test_services';
import { DebugGenerateScreenshotsScreen } from './debug_generate_screenshots_screen';
import { quitDataNeededMessage } from './screenshots_generator';
import { ScreenshotsRunState } from './screenshots_run_state';

const labels = ['Generate no frame screenshots', 'Preview home background', 'Preview achievements list background', 'Generate screenshots with frame'];

/** Which of the four buttons can be pressed, in the order above. */
const enabled = () => labels.map((label) => !(screen.getByText(label).closest('ion-button') as HTMLIonButtonElement).disabled);

/**
 * The run state is returned so that a test can change it after the screen is drawn.
 */
async function show(options: { quitter: boolean; running?: boolean }) {
  const services = await createTestServices({ quitter: options.quitter ? new Quitter(new Date('2026-11-02T08:15:30Z'), 20, 12, 6.4, null) : null });
  const runState = new ScreenshotsRunState();
  runState.isRunning = options.running ?? false;
  await renderInNavigator(<DebugGenerateScreenshotsScreen runState={runState} />, 'Generate no frame screenshots', services);
  return runState;
}

describe('DebugGenerateScreenshotsScreen', () => {
  it('enables the previews and the framed run only once a canvas is chosen', async () => {
    await show({ quitter: true });
    expect(enabled()).toEqual([true, false, false, false]);
    const select = screen.getByLabelText('Select canvas') as HTMLSelectElement;
    // The blank option shown before a choice is disabled, so this filter leaves the canvases
    // alone.
    expect([...select.options].filter((o) => !o.disabled).map((o) => o.textContent)).toEqual([
      'android_1080_1920',
      'ios_1242_2688',
      'ios_1242_2208',
      'ipad_1668_2224',
      'ipad_1536_2048',
      'ipad_2048_2732',
    ]);
    fireEvent.change(select, { target: { value: 'ipad_1536_2048' } });
    expect(enabled()).toEqual([true, true, true, true]);
    expect(screen.queryByText(quitDataNeededMessage)).toBeNull();
  });

  it('without quit data, offers no run and says why', async () => {
    await show({ quitter: false });
    fireEvent.change(screen.getByLabelText('Select canvas'), { target: { value: 'android_1080_1920' } });
    // A preview needs a canvas but no quit data, so only the two runs stay disabled.
    expect(enabled()).toEqual([false, true, true, false]);
    expect(screen.getByText(quitDataNeededMessage)).toBeTruthy();
  });

  it('while a run is going on, also from another generator screen, offers neither runs nor previews', async () => {
    const runState = await show({ quitter: true, running: true });
    fireEvent.change(screen.getByLabelText('Select canvas'), { target: { value: 'android_1080_1920' } });
    expect(enabled()).toEqual([false, false, false, false]);
    // Changing the flag notifies the screen, and `act` lets the resulting redraw finish before the
    // buttons are read again.
    act(() => {
      runState.isRunning = false;
    });
    expect(enabled()).toEqual([true, true, true, true]);
  });
});
