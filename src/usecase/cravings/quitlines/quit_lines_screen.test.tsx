/*
 * Drives the quitlines screen with a faked country answer and checks what each press launches,
 * logs and reports. Most tests go through openFor, which sets up the services, the launch recorder
 * and the event spy for one code and returns once the spinner has given way. They then press a
 * button on a chosen card and compare the records. The recorder is assigned inside openFor, so a
 * test can adjust it only afterwards.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingUrlLaunchPort } from '../../../infrastructure/platform/app_launcher_port';
import { listenToErrorReports } from '../../../common/utils/error_reports';
import { cravingsServices, lookUpAnswering, renderScreen } from '../../../testing/cravings_test_harness';
import type { TestServices } from '../../../testing/test_services';
import { QuitLinesScreen } from './quit_lines_screen';

describe('quit lines screen', () => {
  let services: TestServices;
  let port: RecordingUrlLaunchPort;
  let events: [string, Record<string, string | null>, unknown][];
  let reported: unknown[];
  let stopListening = () => {};
  beforeEach(() => {
    events = [];
    reported = [];
    // The callback looks up the variable when it is called, so it writes into the running test's
    // array. The listener is taken off after each test so that none outlives the test that added
    // it.
    stopListening = listenToErrorReports(({ error }) => reported.push(error));
  });
  afterEach(() => {
    stopListening();
    cleanup();
  });

  async function openFor(code: string | null) {
    const geolocation = lookUpAnswering(code);
    services = await cravingsServices(geolocation);
    port = services.infra.urlLaunches;
    // The spy must be in place before rendering and sits above the real logger, so null values are
    // still visible here instead of being filtered out. The parameters are copied to keep the
    // record as it was at the time of the call.
    vi.spyOn(services.cravings.events, 'logEventWithParameters').mockImplementation((name, params, options) => events.push([name, { ...params }, options]));
    renderScreen(<QuitLinesScreen />, services);
    // Either a card or the no-service text ends the wait, so the tests can query the result
    // directly afterwards.
    await waitFor(() => expect(document.querySelector('ion-card, [data-testid=quitlines-no-service]')).not.toBeNull(), { timeout: 5000 });
    return geolocation;
  }

  // Finds the card by its text first, because button labels repeat: the GB page has three cards
  // with a Call button. The label must match exactly, and a missing button throws instead of
  // letting the test go on.
  const pressOn = (cardText: string, button: string) => {
    const card = screen.getByText(cardText).closest('ion-card');
    const target = [...(card?.querySelectorAll('ion-button') ?? [])].find((b) => b.textContent === button);
    if (!target) throw new Error(`no ${button} on ${cardText}`);
    fireEvent.click(target);
  };

  it.each([
    // press, launched address, analytics event
    ['GB', '0800 84 84 84', 'Call', 'tel:0800848484', ['quitline_phone_call', { country: 'GB', phone_number: '0800 84 84 84' }]],
    ['NZ', 'SMS service', 'Join', 'sms:4006?body=', ['quitline_sms_sent', { country: 'NZ', phone_number: '4006' }]],
    ['PH', 'SMS service', 'Join', 'sms:29290-165-364?body=stopsmoke', ['quitline_sms_sent', { country: 'PH', phone_number: '29290-165-364' }]],
    ['US', 'Smokefree', 'Open', 'https://smokefree.gov/', ['quitline_web_open', { country: 'US', url: 'https://smokefree.gov', name: 'Smokefree' }]],
    ['AU', 'National website for quitting smoking information', 'Open', 'https://www.quit.org.au/', ['quitline_web_open', { country: 'AU', url: 'https://www.quit.org.au', name: null }]],
  ])('%s: %s → %s', async (code, cardText, button, href, [event, params]) => {
    await openFor(code);
    pressOn(cardText as string, button as string);
    await waitFor(() => expect(port.launched).toHaveLength(1));
    // The launched address and the logged value differ on purpose: '0800 84 84 84' is dialled
    // without spaces but logged as listed, and a website's href gains a trailing slash that its
    // event lacks.
    expect(port.launched[0].href).toBe(href);
    expect(events).toEqual([[event, params, { mustTrackOnAmplitude: true }]]);
  });

  it('shows each card of a row in order: phones, SMS, websites', async () => {
    await openFor('US');
    const cards = [...document.querySelectorAll('ion-card')].map((c) => c.textContent);
    expect(cards).toEqual([
      'National phone number on quitting smoking800-784-8669Toll-free numberCall',
      'SMS serviceJoin',
      'Smokefreehttps://smokefree.govOpen',
    ]);
  });

  it('labels a number without caption and not toll-free', async () => {
    await openFor('FR');
    expect(document.querySelector('ion-card')?.textContent).toBe('National phone number on quitting smoking3989Charges may applyCall');
  });

  it.each([
    ['a lower-case code', 'us'],
    ['a failed look-up', null],
    ['a country with nothing listed', 'JP'],
  ])('shows the no-service text for %s', async (_name, code) => {
    // Three routes lead to the same text: 'us' matches no row because codes are compared exactly,
    // null has no row to look for, and JP has a row that lists no service.
    await openFor(code);
    expect(await screen.findByText("Your country doesn't have any smoking cessation service")).toBeInTheDocument();
    expect(document.querySelector('ion-card')).toBeNull();
  });

  it('opens straight on the services when the country is already known', async () => {
    const geolocation = lookUpAnswering('NZ');
    services = await cravingsServices(geolocation);
    // Fills the cache before the screen mounts, so its first render already has the country. The
    // single recorded call below is this one; the screen adds none.
    await services.cravings.quitLines.launch();
    renderScreen(<QuitLinesScreen />, services);
    expect(await screen.findByText('0800 778 778')).toBeInTheDocument();
    expect(screen.queryByTestId('quitlines-waiting')).toBeNull();
    expect(geolocation.getCountryCode).toHaveBeenCalledTimes(1);
  });

  it('tells the user and reports it when a call cannot be placed', async () => {
    await openFor('FR');
    // Set after openFor, which assigns the port, and before the press, so that the launch of the
    // tel: address fails.
    port.unopenable.add('tel:');
    pressOn('3989', 'Call');
    await waitFor(() => expect(services.snackBarTexts).toEqual(['Something bad happened']));
    expect(port.launched).toEqual([]);
    expect(reported).toHaveLength(1);
    // The event is there although nothing was launched, because the press is logged before the
    // call is tried.
    expect(events.map((e) => e[0])).toEqual(['quitline_phone_call']);
  });
});
