import { describe, expect, it } from 'vitest';
import { CommunityEventStreams } from './community_event_streams';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CommunityEventStreams', () => {
  it('delivers after the poster has finished its synchronous steps, in the order added', async () => {
    const { replyStream } = new CommunityEventStreams();
    const log: string[] = [];
    replyStream.listen((nick) => log.push(`heard ${nick}`));
    replyStream.add('amy');
    log.push('poster goes on');
    replyStream.add('carl');
    log.push('poster done');
    await settle();
    expect(log).toEqual(['poster goes on', 'poster done', 'heard amy', 'heard carl']);
  });

  it('gives every listener each event added while it listens, and nothing from before or after', async () => {
    const { newUserBlockedStream } = new CommunityEventStreams();
    const chat: string[] = [];
    const mentions: string[] = [];
    const late: string[] = [];
    newUserBlockedStream.add('lost');
    const stopChat = newUserBlockedStream.listen((nick) => chat.push(nick));
    newUserBlockedStream.listen((nick) => mentions.push(nick));
    newUserBlockedStream.add('troll');
    // Subscribing before delivery does not make the listener hear an event added earlier.
    newUserBlockedStream.listen((nick) => late.push(nick));
    await settle();
    stopChat();
    newUserBlockedStream.add('spammer');
    await settle();
    expect([chat, mentions, late]).toEqual([['troll'], ['troll', 'spammer'], ['spammer']]);
  });

  it('drops an event still on its way to a listener that unsubscribes', async () => {
    const { resetMessagesStream, goToFirstTabStream } = new CommunityEventStreams();
    let resets = 0;
    let tabs = 0;
    const stop = resetMessagesStream.listen(() => resets++);
    goToFirstTabStream.listen(() => tabs++);
    resetMessagesStream.add();
    stop();
    goToFirstTabStream.add();
    await settle();
    expect([resets, tabs]).toEqual([0, 1]);
  });

  it('keeps the streams of one set apart, and each set apart from another', async () => {
    const first = new CommunityEventStreams();
    const second = new CommunityEventStreams();
    const heard: string[] = [];
    first.editTextStream.listen((text) => heard.push(`edit ${text}`));
    second.editTextStream.listen((text) => heard.push(`other ${text}`));
    first.replyStream.add('amy');
    first.editTextStream.add('Day 3!');
    await settle();
    expect(heard).toEqual(['edit Day 3!']);
  });
});
