import { Subject } from 'rxjs';

/**
 * One stream of community events. An event reaches the listeners that listen when it is added,
 * and only after the poster's own synchronous steps have run; nothing is replayed to a later
 * listener, and an event nobody listens to is lost.
 */
export class CommunityEventStream<T> {
  private readonly _subject = new Subject<T>();

  add(event: T): void {
    this._subject.next(event);
  }

  /** Returns the unsubscribe; an event already added but not yet delivered is then not delivered. */
  listen(listener: (event: T) => void): () => void {
    let listening = true;
    const subscription = this._subject.subscribe((event) => {
      queueMicrotask(() => {
        if (listening) listener(event);
      });
    });
    return () => {
      listening = false;
      subscription.unsubscribe();
    };
  }
}

/**
 * How the community's parts reach each other without holding references: rows, rooms, blocking and
 * My profile post, the chat tab, the mentions tab and the community screen listen. The composition
 * root makes one for the process.
 */
export class CommunityEventStreams {
  /** The chat empties, cancels its manager and loads the room again. */
  readonly resetMessagesStream = new CommunityEventStream<void>();
  /** A poll failed to reach the backend. */
  readonly networkErrorStream = new CommunityEventStream<void>();
  /** The community screen shows the Chat tab. */
  readonly goToFirstTabStream = new CommunityEventStream<void>();
  /** The chat input gives up the focus. */
  readonly chatTabChangedStream = new CommunityEventStream<void>();
  /** The nick to mention in the chat input. */
  readonly replyStream = new CommunityEventStream<string>();
  /** The nick just blocked, whose rows leave the open lists. */
  readonly newUserBlockedStream = new CommunityEventStream<string>();
  /** The text that replaces the chat input's. */
  readonly editTextStream = new CommunityEventStream<string>();
}
