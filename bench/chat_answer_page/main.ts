// Reads one chat answer the way the app does, on its worker or inline, and says how long it took.
import { workerJobs } from '../../src/app/worker_jobs';
import { WorkerRunner } from '../../src/infrastructure/worker/worker_runner';
import { decodeChatAnswer, readChatAnswer } from '../../src/usecase/community/chat_message_mapper';

const onWorker = new WorkerRunner(workerJobs, () => new Worker(new URL('../../src/app/kestrix_worker.ts', import.meta.url), { type: 'module' }));

declare global {
  interface Window {
    chatAnswerBench: { read(mode: 'worker' | 'inline', text: string): Promise<{ ms: number; rows: number }> };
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
