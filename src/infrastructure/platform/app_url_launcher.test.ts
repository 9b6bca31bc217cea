import { beforeEach, describe, expect, it } from 'vitest';
import { AppUrlLauncher } from './app_url_launcher';
import { RecordingUrlLaunchPort } from './app_launcher_port';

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
    expect(port.launched.length).toBe(opens ? 1 : 0);
  });

  it('hands the launcher answer and mode through', async () => {
    port.answer = false;
    expect(await new AppUrlLauncher(port).open('https://example.org', 'inAppBrowser')).toBe(false);
    await new AppUrlLauncher(port).openExternalApplication('https://example.org/x');
    expect(port.launched.map((l) => l.mode)).toEqual(['inAppBrowser', 'externalApplication']);
  });
});
