// Reads one chat answer the way the app does, on its worker or inline, and says how long it took.
import { workerJobs } from '../../src/app/worker_jobs';
import { WorkerRunner } from '../../src/infrastructure/worker/worker_runner';
import { decodeChatAnswer, readChatAnswer } from '../../src/usecase/community/chat_message_mapper';
import { parseMentions } from '../../src/usecase/community/api_chat_mention';
import { decodeChatMentions, mapMentions } from '../../src/usecase/community/chat_mention_mapper';

const onWorker = new WorkerRunner(workerJobs, () => new Worker(new URL('../../src/app/kestrix_worker.ts', import.meta.url), { type: 'module' }));

declare global {
  interface Window {
    chatAnswerBench: { read(mode: 'worker' | 'inline', text: string): Promise<{ ms: number; rows: number }> };
    mentionsAnswerBench: { read(mode: 'worker' | 'inline', text: string): Promise<{ ms: number; rows: number }> };
  }
}

window.chatAnswerBench = {
  async read(mode, text) {
    const start = performance.now();
    const input = { text, loggedNick: 'amy', blockedNicks: ['troll'] };
    // As the app reads an answer: on the worker, back as text; inline, the job itself.
    const answer = mode === 'worker' ? decodeChatAnswer(await onWorker.run('readChatAnswer', input)) : readChatAnswer(input);
    return { ms: performance.now() - start, rows: answer.rows.length };
  },
};

window.mentionsAnswerBench = {
  async read(mode, text) {
    const start = performance.now();
    // As the mentions loop does: the answer read, then the kept mentions mapped, each a trip to the worker.
    if (mode === 'worker') {
      const parsed = await onWorker.run('parseMentions', text);
      const rows = decodeChatMentions(await onWorker.run('mapMentions', { loggedNick: 'amy', mentions: parsed.mentions }));
      return { ms: performance.now() - start, rows: rows.length };
    }
    const rows = mapMentions({ loggedNick: 'amy', mentions: parseMentions(text).mentions });
    return { ms: performance.now() - start, rows: rows.length };
  },
};
