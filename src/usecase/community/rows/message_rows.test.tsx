/*
 * Checks how chat rows are drawn and how they react to taps: whose side a row takes, what an
 * avatar or a link opens, text direction, ages, and hostile input. Rows are rendered with a set of
 * test services, whose stored credentials and screenshot slot decide which nick counts as one's
 * own. Several tests share the path from the mentions detector, which splits a text into parts, to
 * the component that draws those parts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../../data/credentials/credentials';
import { FakeChatRowsProvider } from '../../../data/debug/fake_providers';
import { S } from '../../../generated/l10n';
import { createTestServices, renderWithServices, type TestServices } from '../../../testing/test_services';
import { xssCorpus, xssRan } from '../../../testing/xss_corpus';
import { BotMessage, ChatMessage } from '../chat_row';
import { LinkPart, Mention, MentionToLoggedInUser, TextPart, type MessagePart } from '../message_part';
import { MentionsDetector } from '../mentions_detector';
import { BotMessageView, ChatRowMapper, MessageType, MessageView, messageDirection, TextWithMentions } from './message_rows';
import { TimeAgoCalculator } from './time_ago_calculator';

function row(nick: string, parts: MessagePart[] = [new TextPart('hi')], avatar: string | null = null) {
  return <MessageView type={MessageType.message} id={5} nick={nick} text={parts} avatar={avatar} room="en" date={new Date()} firstDay={false} />;
}

/**
 * With null nobody is signed in, so every nick belongs to a peer.
 */
async function signedIn(nick: string | null): Promise<TestServices> {
  const services = await createTestServices();
  if (nick !== null) services.stores.credentials.saveCredentials(new Credentials(nick, 'digest'));
  return services;
}

describe('ChatRowMapper', () => {
  it('lists a message being sent under its local id, and the server copy under its id', () => {
    const base = { localId: 'abcdefghijklmnop', nick: 'amy', text: [], room: 'en', date: new Date(), firstDay: false };
    // An id of 0 marks a message without a server id yet, so the row falls back to the local one
    // and keeps a usable key.
    expect(ChatRowMapper.mapRow(new ChatMessage({ ...base, id: 0 })).id).toBe('abcdefghijklmnop');
    expect(ChatRowMapper.mapRow(new ChatMessage({ ...base, id: 12 })).id).toBe(12);
    expect(ChatRowMapper.mapRow(new BotMessage(3, 'hello')).groupId).toBe('kestrixbot');
    // The cast lets an impossible kind past the type check, to show that it throws instead of
    // drawing an empty row.
    expect(() => ChatRowMapper.mapRow({ kind: 'other', id: 1 } as never)).toThrow('Unknown message type');
  });
});

describe('MessageView', () => {
  it.each([
    ['bob', 'bob', null, 'my-message'],
    ['Bob', 'bob', null, 'peer-message'],
    ['bob', null, null, 'peer-message'],
    // The screenshot mode's own nick decides while it is set, in its exact letter case.
    ['Marta', 'bob', 'Marta', 'my-message'],
    ['bob', 'bob', 'Marta', 'peer-message'],
    ['marta', 'bob', 'Marta', 'peer-message'],
  ])('draws %s for the signed-in %s (screenshot nick %s) as %s', async (nick, me, fake, testId) => {
    const services = await signedIn(me);
    // Set before rendering, because the row reads the slot while it is drawn.
    services.stores.fakes.chatRows = fake === null ? null : new FakeChatRowsProvider(fake);
    renderWithServices(row(nick), services);
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('goes back to the signed-in nick once the screenshot slot is emptied', async () => {
    const services = await signedIn('bob');
    services.stores.fakes.chatRows = new FakeChatRowsProvider('Marta');
    const view = renderWithServices(row('bob'), services);
    await screen.findByTestId('peer-message');
    services.stores.fakes.chatRows = null;
    // The slot is emptied by a plain assignment; the test draws the row again to have it read
    // anew.
    view.rerender(row('bob'));
    expect(await screen.findByTestId('my-message')).toBeTruthy();
  });

  it('shows the staff tick and the first day on peer rows only', async () => {
    const services = await signedIn('amy');
    // Built by hand because `row` fixes `firstDay` to false.
    renderWithServices(<MessageView type={MessageType.message} id={1} nick="kestrix_support" text={[]} avatar={null} room="en" date={new Date()} firstDay />, services);
    const peer = await screen.findByTestId('peer-message');
    expect([within(peer).queryByTestId('staff-tick') !== null, peer.textContent?.includes('First day on Kestrix')]).toEqual([true, true]);
  });

  it('opens a profile with an interstitial for others only', async () => {
    const services = await signedIn('amy');
    // The stub keeps a real ad from showing while its calls are still counted.
    const ads = vi.spyOn(services.ads.interstitials, 'showAdIfPossible').mockImplementation(() => undefined);
    let tabChanges = 0;
    services.community.streams.chatTabChangedStream.listen(() => tabChanges++);
    renderWithServices(
      <>
        {row('amy')}
        {row('bob')}
      </>,
      services,
      { navigator: true },
    );
    // The avatars come in document order, so the first is amy's own and the second is bob's.
    const [own, peer] = await screen.findAllByTestId('message-avatar');
    fireEvent.click(own);
    await screen.findByTestId('public-profile-screen');
    expect(ads).not.toHaveBeenCalled();
    fireEvent.click(peer);
    await waitFor(() => expect(ads).toHaveBeenCalledTimes(1));
    // Both taps leave the chat input and count as tab changes, while just the one on bob asked for
    // an ad.
    await waitFor(() => expect([tabChanges, ads.mock.calls.length]).toEqual([2, 1]));
  });

  it('opens nothing on a long press on a row without an avatar, but still takes the focus from the input', async () => {
    const services = await signedIn('amy');
    let tabChanges = 0;
    services.community.streams.chatTabChangedStream.listen(() => tabChanges++);
    renderWithServices(row('bob'), services, { navigator: true });
    const avatar = await screen.findByTestId('message-avatar');
    // Switched on only once the avatar is found, since the `find` queries wait on real timers.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(avatar, { button: 0 });
      // Half a second held down makes it a long press; `act` lets React apply whatever the timer
      // changed.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(avatar);
      // A browser sends a click after the release too, so the test does the same: it must not open
      // the profile as a short tap would.
      fireEvent.click(avatar);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.queryByTestId('public-profile-picture-screen')).toBeNull();
    expect(screen.queryByTestId('public-profile-screen')).toBeNull();
    // The press and its trailing click together count as one tab change.
    await waitFor(() => expect(tabChanges).toBe(1));
  });
});

describe('TextWithMentions', () => {
  it('opens web links through the launcher only, and a mention with its "@"', async () => {
    const services = await signedIn('amy');
    renderWithServices(
      <TextWithMentions fontSize={15} parts={[new LinkPart('example.com', 'https://example.com/'), new LinkPart('x', 'javascript:alert(1)'), new Mention('@Bob'), new MentionToLoggedInUser('@AMY')]} />,
      services,
      { navigator: true },
    );
    // All four parts have the link role, in the order given: two web links, the mention of Bob and
    // the mention of the signed-in user.
    const links = await screen.findAllByRole('link');
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    // Both web links were clicked, yet one launch is recorded: the `javascript:` address never
    // gets to the launcher.
    await waitFor(() => expect(services.infra.urlLaunches.launched).toEqual([{ href: 'https://example.com/', mode: 'externalApplication' }]));
    fireEvent.click(links[2]);
    // The profile screen itself takes the mention's "@" off (its own tests show it).
    expect(await screen.findByTestId('public-profile-screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(links[3].className).toContain('twm-mention-me');
  });

  it('isolates the direction of every part, so an override cannot reverse the link after it', async () => {
    const services = await signedIn(null);
    // U+202E forces the characters after it to run right to left, which could make a link's
    // address read backwards.
    const parts = new MentionsDetector(null).detect('\u202emoc.live http://example.com');
    renderWithServices(<TextWithMentions fontSize={15} parts={parts} />, services);
    const spans = (await screen.findByText('http://example.com')).parentElement!.children;
    // Each part gets its own `bdi` element, whose contents cannot change the direction of its
    // neighbours.
    expect([...spans].map((s) => s.tagName)).toEqual(parts.map(() => 'BDI'));
  });
});

describe('messageDirection', () => {
  it.each([
    ['hi @amy, look', 'ltr'],
    ['שלום @amy', 'rtl'],
    ['@amy مرحبا', 'ltr'],
    ['  42 :) ', undefined],
    ['\u202emoc.live', 'ltr'],
  ])('runs %j as %s', (text, direction) => {
    expect(messageDirection(new MentionsDetector(null).detect(text))).toBe(direction);
  });
});

describe('TimeAgoCalculator', () => {
  const s = new S();
  const now = new Date('2026-03-01T12:00:00Z');
  // Ages are cut to whole units: 25 hours give "1d", and anything under a minute gives an empty
  // text. A date 150 seconds in the future is -2.5 minutes and becomes "-2m", so the cut goes
  // towards zero.
  it.each([
    [59_000, ''],
    [61_000, '1m'],
    [3_600_000 * 25, '1d'],
    [3_600_000 * 2 + 5, '2h'],
    [-150_000, '-2m'],
  ])('gives a message %i ms old %j', (age, text) => {
    expect(TimeAgoCalculator.calculate(s, new Date(now.getTime() - age), now)).toBe(text);
  });
});

describe('hostile texts', () => {
  it('draw as text in rows, bot lines and nicks, with no element, link or script of their own', async () => {
    const services = await signedIn('amy');
    const detector = new MentionsDetector('amy');
    const view = renderWithServices(
      <>
        {xssCorpus.map((text, i) => (
          <div key={i}>
            {row(text.slice(0, 40), detector.detect(text))}
            <BotMessageView text={text} />
          </div>
        ))}
      </>,
      services,
    );
    await screen.findAllByTestId('peer-message');
    const root = view.container;
    expect(root.querySelectorAll('script, style, svg, iframe, object, a').length).toBe(0);
    const pictures = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // No row was given an avatar, so every picture must be the bundled default; any other source
    // would have come from a text.
    expect(pictures.every((src) => src?.endsWith('assets/chat/avatar.png'))).toBe(true);
    // Looks for inline event handlers, whose attribute names start with "on", on every element
    // drawn.
    expect([...root.querySelectorAll('*')].some((el) => [...el.attributes].some((a) => a.name.startsWith('on')))).toBe(false);
    // Dropping the texts would pass the checks above as well, so some of them must appear in full,
    // character for character.
    for (const text of xssCorpus.slice(0, 4)) expect(root.textContent).toContain(text);
    expect(xssRan()).toBe(false);
  });
});

