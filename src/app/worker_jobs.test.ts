/*
 * Sends a two-message chat answer through the worker's job table and checks that the decoded
 * result equals what the reader gives when called directly.
 */
import { describe, expect, it } from 'vitest';
import { WorkerRunner } from '../infrastructure/worker/worker_runner';
import { decodeChatAnswer, readChatAnswer } from '../usecase/community/chat_message_mapper';
import type { ChatMessage } from '../usecase/community/chat_row';
import { workerJobs } from './worker_jobs';

describe('the chat answer on its way through the worker', () => {
  it('comes back with the same messages and rows, dates as dates', async () => {
    const text = JSON.stringify([
      { i: 2, n: 'amy', m: 'hi @bob www.example.com', a: 'a.jpg', l: 'en', d: 1_700_000_000_000, t: 'lid' },
      { i: 1, n: 'KestrixBot', m: 'Welcome', a: null, l: 'en', d: 1_699_999_999_000 },
    ]);
    const input = { text, loggedNick: 'bob', blockedNicks: [] };
    const answer = decodeChatAnswer(await new WorkerRunner(workerJobs, null).run('readChatAnswer', input));
    expect(answer).toEqual(readChatAnswer(input));
    // The comparison above would also hold if both sides carried plain numbers, so this pins real
    // Date objects, in the message and in the row at index 0.
    expect([answer.messages[0].date, (answer.rows[0] as ChatMessage).date]).toEqual([new Date(1_700_000_000_000), new Date(1_700_000_000_000)]);
  });
});
