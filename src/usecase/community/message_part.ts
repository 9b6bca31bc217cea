// Every part carries its kind as data: rows are mapped on the worker and reach the main thread as
// structured clones, which keep the fields and lose the prototype. Read parts by `kind`, never by
// `instanceof`.

export class TextPart {
  readonly kind = 'text';

  constructor(readonly text: string) {}
}

/** A web address: `text` is what the row shows, `url` the address that a tap opens. */
export class LinkPart {
  readonly kind = 'link';

  constructor(
    readonly text: string,
    readonly url: string,
  ) {}
}

/** "@" and a nick, as the author wrote it. */
export class Mention {
  readonly kind = 'mention';

  constructor(readonly text: string) {}
}

/** A mention of the signed-in user's nick, as the author wrote it (any case). */
export class MentionToLoggedInUser {
  readonly kind = 'mentionToLoggedInUser';

  constructor(readonly text: string) {}
}

export type MessagePart = TextPart | LinkPart | Mention | MentionToLoggedInUser;
