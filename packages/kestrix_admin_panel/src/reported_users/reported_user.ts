import type { AdminJsonReader } from '../infrastructure/http/admin_json_reader';

/** One user who reported someone; the name is plural as the server's, the object is one user. */
export class Reporters {
  constructor(
    readonly nick?: string,
    readonly avatar?: string,
  ) {}

  static fromJson(json: AdminJsonReader): Reporters {
    return new Reporters(json.string('nick'), json.string('avatar'));
  }
}

export class ReportedUser {
  constructor(
    readonly id?: number,
    readonly nick?: string,
    /** Absent or null when the server sent no reporter list at all, which differs from an empty one. */
    readonly reporters?: Reporters[],
    readonly avatar?: string,
    readonly banned?: boolean,
    readonly count?: number,
  ) {}

  static fromJson(json: AdminJsonReader): ReportedUser {
    return new ReportedUser(
      json.integer('id'),
      json.string('nick'),
      json.objects('reporters', Reporters.fromJson),
      json.string('avatar'),
      json.boolean('banned'),
      json.integer('count'),
    );
  }
}

export class ReportedUsersApiResponse {
  constructor(readonly users: ReportedUser[]) {}
}
