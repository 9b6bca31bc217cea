import { encodeQuitterRecord } from '../data/quitter_json';
import type { WorkerRunner } from '../infrastructure/worker/worker_runner';
import { encodeChatAnswer, readChatAnswer, type ChatAnswerInput } from '../usecase/community/chat_message_mapper';
import { parseBios } from '../usecase/community/list_profiles_api_call';
import { parseMentions } from '../usecase/community/api_chat_mention';
import { encodeChatMentions, mapMentions, type MapMentionsInput } from '../usecase/community/chat_mention_mapper';
import { cropAvatarJob, previewAvatarJob, resizeAvatarJob } from '../usecase/profile/avatar_jobs';

/**
 * The jobs the long-lived worker can run: pure functions of structured-cloneable input, answering a
 * value or its promise. Each job is
 * also run inline where no `Worker` exists (unit tests), so a job never touches the DOM or stores.
 */
export const workerJobs = {
  parseJson: (text: string): unknown => JSON.parse(text),
  encodeJson: (value: unknown): string => JSON.stringify(value),
  encodeQuitterRecord,
  readChatAnswer: (input: ChatAnswerInput): string => encodeChatAnswer(readChatAnswer(input)),
  parseBios,
  parseMentions,
  mapMentions: (input: MapMentionsInput): string => encodeChatMentions(mapMentions(input)),
  previewAvatar: previewAvatarJob,
  cropAvatar: cropAvatarJob,
  resizeAvatar: resizeAvatarJob,
} satisfies Record<string, (input: never) => unknown>;

export type AppWorker = WorkerRunner<typeof workerJobs>;
