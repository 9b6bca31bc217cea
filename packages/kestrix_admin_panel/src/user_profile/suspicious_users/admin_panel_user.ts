import type { AdminJsonReader } from '../../infrastructure/http/admin_json_reader';

/**
 * One account the backend links to the viewed user. The server also sends the account's
 * password digest ("cryptedPassword"); it is never read, so it cannot be shown, kept or logged.
 */
export class AdminPanelUser {
  constructor(
    readonly id?: number,
    readonly nick?: string,
    readonly email?: string,
    readonly avatarS3?: string,
    readonly messagesCount?: number,
    readonly dateLastCigarrete?: string,
    readonly cigarretesDay?: number,
    readonly cigarretesPacket?: number,
    readonly pricePacket?: number,
    readonly lastMentionId?: number,
    readonly activated?: boolean,
    readonly banned?: boolean,
  ) {}

  static fromJson(json: AdminJsonReader): AdminPanelUser {
    return new AdminPanelUser(
      json.integer('id'),
      json.string('nick'),
      json.string('email'),
      json.string('avatarS3'),
      json.integer('messagesCount'),
      json.string('dateLastCigarrete'),
      json.integer('cigarretesDay'),
      json.integer('cigarretesPacket'),
      json.number('pricePacket'),
      json.integer('lastMentionId'),
      json.boolean('activated'),
      json.boolean('banned'),
    );
  }
}

export class SuspiciousUsersApiResponse {
  constructor(readonly users: AdminPanelUser[]) {}
}
