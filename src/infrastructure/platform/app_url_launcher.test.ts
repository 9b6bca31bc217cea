/*
 * Tests the scheme filter of AppUrlLauncher together with the ports behind it. The recording port
 * shows what gets past the filter, the web port is given a user agent in place of the browser's
 * own, and the native port gets a stub of the launcher plugin. Each address is parsed first, and a
 * refused one does not reach the port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUrlLauncher } from './app_url_launcher';
import { CapacitorUrlLaunchPort, RecordingUrlLaunchPort, WebUrlLaunchPort } from './app_launcher_port';

let port: RecordingUrlLaunchPort;
beforeEach(() => {
  port = new RecordingUrlLaunchPort();
});

describe('AppUrlLauncher', () => {
  it.each([
    ['https://example.org/help', true],
    ['http://example.org', true],
    ['mailto:help@example.org', true],
    ['tel:+441234567890', true],
    ['sms:+441234567890?body=QUIT', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,hi', false],
    ['not a url', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    expect(await new AppUrlLauncher(port).open(url)).toBe(opens);
    // The record must stay empty for a refused address: a false answer alone could also come from
    // a port that was called and failed.
    expect(port.launched.length).toBe(opens ? 1 : 0);
  });

  it('hands the launcher answer and mode through', async () => {
    port.answer = false;
    expect(await new AppUrlLauncher(port).open('https://example.org', 'inAppBrowser')).toBe(false);
    await new AppUrlLauncher(port).openExternalApplication('https://example.org/x');
    // Both launches are recorded although the port answers false; the second mode is set by
    // openExternalApplication itself.
    expect(port.launched.map((l) => l.mode)).toEqual(['inAppBrowser', 'externalApplication']);
  });
});

describe('can the device open it', () => {
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0 Safari/537.36';
  const phone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
  it.each([
    ['https://example.org', desktop, true],
    ['mailto:help@example.org', desktop, true],
    ['tel:3989', desktop, false],
    ['sms:4006?body=', desktop, false],
    ['tel:3989', phone, true],
    ['sms:4006?body=', phone, true],
    ['javascript:alert(1)', phone, false],
  ])('in a browser, %s on %#', async (url, userAgent, expected) => {
    const launcher = new AppUrlLauncher(new WebUrlLaunchPort(() => userAgent));
    expect(await launcher.canOpen(url)).toBe(expected);
  });

  it('in a browser, a call from a desktop is refused without navigating away', async () => {
    const before = window.location.href;
    // The scheme filter lets tel: through, so the refusal comes from the web port, whose launch
    // asks its own canOpen before it assigns window.location.href.
    expect(await new AppUrlLauncher(new WebUrlLaunchPort(() => desktop)).open('tel:3989')).toBe(false);
    expect(window.location.href).toBe(before);
  });

  it('in the native shell, asks the system and treats its failure as no', async () => {
    const asked: string[] = [];
    const port = new CapacitorUrlLaunchPort({
      canOpenUrl: async ({ url }) => {
        asked.push(url);
        // The port catches this error and answers false, so the caller sees a plain "no" instead
        // of a rejected promise.
        if (url.startsWith('sms:')) throw new Error('no telephony');
        return { value: url.startsWith('tel:') };
      },
      openUrl: async () => ({ completed: false }),
    });
    const launcher = new AppUrlLauncher(port);
    expect([await launcher.canOpen('tel:3989'), await launcher.canOpen('sms:4006'), await launcher.canOpen('file:///x')]).toEqual([true, false, false]);
    // The file: address is absent because the filter answers before the plugin is asked.
    expect(asked).toEqual(['tel:3989', 'sms:4006']);
    expect(await launcher.open('tel:3989')).toBe(false);
  });
});
