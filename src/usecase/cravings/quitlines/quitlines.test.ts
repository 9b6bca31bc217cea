/*
 * Checks the country look-up against a local development backend, the table of services against
 * the URI builders and the launcher's parser, and the call and SMS actions against a port that
 * records what it is asked. One backend serves the whole look-up group and is reset before each
 * test, so request counts and faults don't carry over. The other groups need no server.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../../dev-backend/server.mjs';
import { RecordingUrlLaunchPort } from '../../../infrastructure/platform/app_launcher_port';
import { AppUrlLauncher, parseOpenableUrl } from '../../../infrastructure/platform/app_url_launcher';
import { GeolocationService, geolocationBaseUrl } from './geolocation_service';
import { QuitLinesInitUseCase } from './quit_lines_init_use_case';
import { serviceFor, services } from './quit_line_services';
import { PhoneCallNotMadeException, PhoneNumberCaller, SmsSender, phoneUri, smsUri } from './quitline_actions';

interface Backend {
  url: string;
  state: Record<string, unknown>;
  requests: { route: string }[];
  /**
   * Takes the fault the next answers should show: a fixed status and body, offline, hang or a
   * delay in milliseconds. Null goes back to normal answers.
   */
  setFault(f: unknown): void;
  reset(): void;
  close(): Promise<void>;
}

describe('country look-up', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(() => {
    // Tests below count requests from zero and expect 'US' without setting a country, so both rest
    // on this reset.
    backend.reset();
  });

  // Builds a new use case on each call, because a found code is kept by the use case and would
  // otherwise answer for a later test.
  const lookUp = (timeoutMs = 5000) => new QuitLinesInitUseCase(new GeolocationService(backend.url, timeoutMs));
  const lookUpCount = () => backend.requests.filter((r) => r.route === '/json').length;

  it.each([
    ['a code', { code: 'NZ' }, 'NZ'],
    ['a lower-case code', { code: 'nz' }, null],
    ['a three-letter code', { code: 'NZL' }, null],
    ['a number', { code: 64 }, null],
    ['no code', { fault: { status: 200, body: '{}' } }, null],
    ['a server error', { fault: { status: 500, body: '{"countryCode":"NZ"}' } }, null],
    ['a body that is not JSON', { fault: { status: 200, body: '<html>' } }, null],
    ['a JSON array', { fault: { status: 200, body: '["NZ"]' } }, null],
    ['no connection', { fault: { offline: true } }, null],
  ])('%s', async (_name, answer: { code?: unknown; fault?: unknown }, expected) => {
    // Tests for the key and not its value, so a code of a wrong type, such as the number 64, still
    // reaches the backend. The server error row carries a valid 'NZ' in its body, so its null can
    // only come from the status.
    if ('code' in answer) backend.state.countryCode = answer.code;
    if (answer.fault) backend.setFault(answer.fault);
    expect(await lookUp().launch()).toBe(expected);
  });

  it('gives up after its time-out', async () => {
    backend.setFault({ hang: true });
    const started = Date.now();
    expect(await lookUp(300).launch()).toBeNull();
    // The look-up is given 300 ms. The bound of 3000 leaves room for a slow machine but stays
    // under the default of 5000, so the test fails if the argument is ignored.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('keeps a found code for the process, and asks again after a failure', async () => {
    const useCase = lookUp();
    backend.setFault({ offline: true });
    expect(await useCase.launch()).toBeNull();
    backend.setFault(null);
    backend.state.countryCode = 'PH';
    expect(await useCase.launch()).toBe('PH');
    backend.state.countryCode = 'US';
    // Three launches make two requests: the offline one, which counts too, and the one that found
    // 'PH'. The third is answered from the kept code, although the backend now says 'US'.
    expect([await useCase.launch(), useCase.cachedCountryCode, lookUpCount()]).toEqual(['PH', 'PH', 2]);
  });

  it('shares one request between callers that ask at once', async () => {
    // The delay keeps the first request pending while the second launch starts; with an instant
    // answer the sharing might not be put to the test.
    backend.setFault({ delayMs: 100 });
    const useCase = lookUp();
    expect(await Promise.all([useCase.launch(), useCase.launch()])).toEqual(['US', 'US']);
    expect(lookUpCount()).toBe(1);
  });

  it.each([
    [undefined, window.location.origin],
    ['https://geo.example.org/', 'https://geo.example.org'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://geo.example.org', null],
    ['not a url', null],
  ])('host setting %s', (setting, expected) => {
    // Without a setting the page's own origin is used, and a trailing slash is dropped. Plain http
    // passes for the loopback address but not for a named host.
    expect(geolocationBaseUrl(setting)).toBe(expected);
  });
});

describe('table of services', () => {
  const table = services();

  it('has the 62 countries once each, in order, each with a flag picture name', () => {
    // Comparing one joined string checks the number of rows, their order and the absence of
    // duplicates together.
    expect(table.map((s) => s.countryCode).join(' ')).toBe(
      'ZA BR CA CR EC MX PE US JO SA AT AZ BY BE BG HR CZ DK EE FI FR GE DE HU IS IE IT KG LV LU MT NL NO PL MD RO RU SK SI SE CH TR TM UA GB IN ID TH AU BN CN HK FJ JP MY NZ PH KR SG TO VN ES',
    );
    for (const s of table) {
      expect(s.flag).toMatch(/^[a-z]+(-[a-z]+)*$/);
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds assets. The second argument names the flag when the check fails.
      expect(existsSync(`assets/flags/${s.flag}.svg`), s.flag).toBe(true);
    }
  });

  it('turns every number into a dialable URI the launcher accepts, and every website into a web address', () => {
    for (const s of table) {
      for (const p of s.phoneNumbers) {
        const uri = phoneUri(p.number);
        expect(uri, `${s.countryCode} ${p.number}`).toMatch(/^tel:\+?[0-9-]+$/);
        expect(parseOpenableUrl(uri ?? '')?.protocol).toBe('tel:');
      }
      for (const w of s.websites) expect(parseOpenableUrl(w.url)?.protocol, `${s.countryCode} ${w.url}`).toBe('https:');
      if (s.sms) expect(parseOpenableUrl(smsUri(s.sms.number, s.sms.body ?? '') ?? '')?.protocol, s.countryCode).toBe('sms:');
    }
  });

  it('never lists a country without a service', () => {
    // 'JP' has a row in the table, as the order test shows, yet gives null here: a row alone isn't
    // enough. The lower-case 'us' shows that codes are matched by case.
    expect(serviceFor('JP')).toBeNull();
    expect(serviceFor('us')).toBeNull();
    expect(serviceFor(null)).toBeNull();
    expect(serviceFor('US')?.flag).toBe('united-states-of-america');
  });
});

describe('quitline actions', () => {
  let port: RecordingUrlLaunchPort;
  let launcher: AppUrlLauncher;
  beforeEach(() => {
    port = new RecordingUrlLaunchPort();
    launcher = new AppUrlLauncher(port);
  });

  it.each([
    ['0800 84 84 84', 'tel:0800848484'],
    ['800-784-8669', 'tel:800-784-8669'],
    ['3989', 'tel:3989'],
  ])('calls %s as %s', async (number, href) => {
    await new PhoneNumberCaller(launcher).callPhoneNumber(number);
    expect(port.launched).toEqual([{ href, mode: 'platformDefault' }]);
  });

  it.each([
    ['4006', '', 'sms:4006?body='],
    ['29290-165-364', 'stopsmoke', 'sms:29290-165-364?body=stopsmoke'],
    ['47848', "QUIT now & stop?=1 ñ (!)", "sms:47848?body=QUIT%20now%20%26%20stop%3F%3D1%20%C3%B1%20(!)"],
  ])('writes to %s with body %j', async (number, body, href) => {
    await new SmsSender(launcher).sendSms(number, body);
    // In the last row encodeURIComponent leaves '!', '(' and ')' alone and writes 'ñ' as its two
    // UTF-8 bytes, %C3%B1.
    expect(port.launched.map((l) => l.href)).toEqual([href]);
  });

  it('refuses to build a URI from anything but dialable characters', () => {
    expect([phoneUri('123?body=x'), phoneUri('12;34'), smsUri('abc', 'x'), phoneUri('+34 900 850 300')]).toEqual([null, null, null, 'tel:+34900850300']);
  });

  it.each([
    ['has no dialler', () => port.unopenable.add('tel:'), []],
    ['refuses the call', () => (port.answer = false), ['tel:3989']],
  ])('fails when the device %s', async (_label, arrange, launched) => {
    arrange();
    await expect(new PhoneNumberCaller(launcher).callPhoneNumber('3989')).rejects.toBeInstanceOf(PhoneCallNotMadeException);
    // Both rows ask about the URI once. Without a dialler the call stops there and nothing is
    // launched; in the other row the launch is tried and answered with false.
    expect(port.asked).toEqual(['tel:3989']);
    expect(port.launched.map((l) => l.href)).toEqual(launched);
  });
});
