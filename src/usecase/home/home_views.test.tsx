import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { S } from '../../generated/l10n';
import { QuitStatsCalculator } from '../stats';
import { LastChatMessage } from '../../data/community/last_chat_message_database';
import { clockBackgroundAssetsFor, HomeClockBackground } from './home_clock_background';
import { clampProgress, maxCellProgress } from '../achievements';
import { buildLastMessageRow, clockColumns, clockColumnsKey, homeValueLabelText, progressTextKey, progressTexts } from './home_views';

const svg = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" data-name="${name}"/>`;

function fakeFetch(files: Record<string, string>) {
  return vi.fn(async (input: RequestInfo | URL) => {
    const path = String(input);
    const body = files[path];
    return body === undefined ? new Response('', { status: 404 }) : new Response(body, { status: 200 });
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

describe('clock background', () => {
  it.each([
    [{ width: 549, height: 900 }, 'phone', 788],
    [{ width: 900, height: 549 }, 'phone', 788],
    [{ width: 550, height: 900 }, 'tablet', 1615],
    [{ width: 1366, height: 1024 }, 'tablet', 1615],
  ])('%o loads the %s pictures', (size, device, width) => {
    const assets = clockBackgroundAssetsFor(size);
    expect(assets.light).toBe(`assets/home/clock_background_${device}_light.svg`);
    expect(assets.dark).toBe(`assets/home/clock_background_${device}_dark.svg`);
    expect(assets.width).toBe(width);
  });

  it('reads both pictures once; the theme then only picks one', async () => {
    const fetcher = fakeFetch({
      'assets/home/clock_background_phone_light.svg': svg('light'),
      'assets/home/clock_background_phone_dark.svg': svg('dark'),
    });
    const background = new HomeClockBackground();
    await background.preload({ width: 390, height: 844 }, fetcher);
    expect(fetcher).toHaveBeenCalledTimes(2);
    const light = background.forTheme(false);
    const dark = background.forTheme(true);
    expect(decodeURIComponent(light?.picture.dataUrl ?? '')).toContain('data-name="light"');
    expect(decodeURIComponent(dark?.picture.dataUrl ?? '')).toContain('data-name="dark"');
    expect([light?.width, light?.height]).toEqual([788, 187]);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('leaves the clock without the picture that could not be read, and keeps the other', async () => {
    const fetcher = fakeFetch({ 'assets/home/clock_background_tablet_dark.svg': svg('dark'), 'assets/home/clock_background_tablet_light.svg': 'not svg' });
    const background = new HomeClockBackground();
    await expect(background.preload({ width: 820, height: 1180 }, fetcher)).resolves.toBeUndefined();
    expect(background.forTheme(false)).toBeNull();
    expect(background.forTheme(true)?.width).toBe(1615);
  });
});

describe('home card texts', () => {
  it.each([
    ['Won back', 'won\nback'],
    ['Cigarettes avoided', 'cigarettes\navoided'],
    ['dollars saved', 'dollars\nsaved'],
    ['Ahorrado', 'ahorrado'],
    ['Days quit smoking now', 'days quit\nsmoking now'],
  ])('label %j reads %j', (label, text) => {
    expect(homeValueLabelText(label)).toBe(text);
  });

  const texts = { section_community: 'Community', community_user_invitationtochat: 'Say Hello! and join the community' };
  it('invites to the chat without a message, and shows nick and text with one', () => {
    expect(buildLastMessageRow(null, texts)).toMatchObject({ title: 'Community', subtitle: null, text: texts.community_user_invitationtochat, done: false });
    expect(buildLastMessageRow(new LastChatMessage('ana', 'hola'), texts)).toMatchObject({ subtitle: 'ana', text: 'hola', userText: true });
    expect(buildLastMessageRow(null, texts).userText).toBe(false);
  });

  it.each([
    [0.5, 0.5],
    [0.9, 0.875],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a locked ring of %s is drawn at %s', (progress, drawn) => {
    expect(clampProgress(progress, maxCellProgress)).toBe(drawn);
  });
});

describe('what the home figures follow', () => {
  const s = new S();
  const day = 86_400_000;

  // The views skip formatting while a key stays the same: a text that changed under an unchanged
  // key would leave a stale figure on screen.
  it('gives a tile or the clock a new key whenever its text changes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 80 }),
        fc.double({ min: 0.5, max: 40, noNaN: true }),
        fc.integer({ min: -day, max: 1200 * day }),
        fc.oneof(fc.integer({ min: 0, max: 120_000 }), fc.integer({ min: 0, max: 3 * day })),
        (perDay, packPrice, sinceMs, stepMs) => {
          const quitDate = new Date(Date.UTC(2024, 0, 1));
          const quitter = new Quitter(quitDate, 20, perDay, packPrice, null);
          const at = (ms: number) => new QuitStatsCalculator(quitter, new Date(quitDate.getTime() + ms)).calculate();
          const [a, b] = [at(sinceMs), at(sinceMs + stepMs)];
          for (const type of ['daysFree', 'cigarettesAvoided', 'moneySaved', 'timeWonBack'] as const) {
            if (progressTextKey(type, a) === progressTextKey(type, b)) expect(progressTexts(type, quitter, b, s)).toEqual(progressTexts(type, quitter, a, s));
          }
          if (clockColumnsKey(a.timeSinceLastCigarette) === clockColumnsKey(b.timeSinceLastCigarette)) expect(clockColumns(quitter, b, s)).toEqual(clockColumns(quitter, a, s));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a second before and after a minute, past a day', day + 59_999, day + 60_000],
    ['a year less an hour and a year', 365 * day - 3_600_000, 365 * day],
    ['the last second of the first day and the day', day - 1000, day],
  ])('moves the clock key on %s', (_, before, after) => {
    expect(clockColumnsKey(Duration.ofMilliseconds(before))).not.toBe(clockColumnsKey(Duration.ofMilliseconds(after)));
  });
});
