/*
 * Typed form of a messages answer. Any field of a message may be undefined, so code that shows one
 * needs its own fallback, such as an empty text.
 */
import type { AdminJsonReader } from '../../infrastructure/http/admin_json_reader';

export class AdminPanelMessage {
  constructor(
    readonly id?: number,
    readonly originalText?: string,
    readonly secondsAgo?: number,
    readonly room?: string,
  ) {}

  static fromJson(json: AdminJsonReader): AdminPanelMessage {
    return new AdminPanelMessage(json.integer('id'), json.string('originalText'), json.integer('secondsAgo'), json.string('room'));
  }
}

export class LastMessagesApiResponse {
  constructor(readonly messages: AdminPanelMessage[]) {}
}
