/*
 * Checks how fetched pages are merged into the list, how a message is posted and what follows when
 * posting or the first page fails, all without rendering. ListModel stands in for the chat list
 * and keeps only ids and texts. kit joins it to a real logic object, in-memory credentials and a
 * view that writes each call into an event log. Cases feed batches or send text, then compare ids,
 * log entries and pending messages, with both delays set to 0.
 */
import type { ChatController, FancyListItem } from 'fancy_list';
import { describe, expect, it } from 'vitest';
import { LanguageDatabase } from '../../../data/community/language_database';
import { Credentials } from '../../../data/credentials/credentials';
import { CredentialsDatabase } from '../../../data/credentials/credentials_database';
import { ApiException, OfflineException, UserBannedException } from '../../../infrastructure/http/api_exceptions';
import { InMemoryPreferencesStore } from '../../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../../infrastructure/platform/secure_storage';
import type { ChatManager } from '../chat_manager';
import { BotMessage, ChatMessage, type ChatRow } from '../chat_row';
import { TextPart } from '../message_part';
import { MessageBeingSent, MessagePostException, UserNotLoggedInException } from '../post_message_use_case';
import { ChatTabLogic, type ChatTabView } from './chat_tab_logic';

const en = LanguageDatabase.findLanguage('en');
const es = LanguageDatabase.findLanguage('es');

/**
 * Defaults make another user's message in the English room; an echo is built by giving the
 * signed-in nick and the local id of a posted message.
 */
function message(id: number, nick = 'bob', localId: string | null = null, text = `m${id}`): ChatMessage {
  return new ChatMessage({ id, localId, nick, text: [new TextPart(text)], room: 'en', date: new Date(), firstDay: false });
}

/** The list as ids, oldest first, through the operations the tab uses. */
class ListModel {
  ids: (number | string)[] = [];
  /** The ids of each `addItemsToBottom`: one operation, one refresh of the list. */
  batches: (number | string)[][] = [];
  texts = new Map<number | string, string>();
  /**
   * Reads the text from the props of the row's element, so nothing has to be rendered. The text
   * may be a plain string or a list of parts.
   */
  private note(item: FancyListItem) {
    const text = (item.view as { props: { text: readonly TextPart[] | string } }).props.text;
    this.texts.set(item.id, typeof text === 'string' ? text : text.map((p) => p.text).join(''));
  }
  readonly fancyListController = {
    addItemToBottom: (item: FancyListItem) => {
      this.note(item);
      this.ids.push(item.id);
    },
    addItemsToBottom: (items: readonly FancyListItem[]) => {
      this.batches.push(items.map((item) => item.id));
      // Rows go in singly but are recorded as one batch above, so batches shows how often the list
      // would refresh.
      for (const item of items) this.fancyListController.addItemToBottom(item);
    },
    replaceItemWithId: (id: number | string, item: FancyListItem) => {
      const at = this.ids.indexOf(id);
      // An id that is not listed changes nothing, so a replacement that misses its row would show
      // up as a missing message.
      if (at < 0) return;
      this.note(item);
      this.ids[at] = item.id;
    },
    isEmpty: () => this.ids.length === 0,
  };
  addOldMessages(items: FancyListItem[]) {
    for (const item of items) {
      this.note(item);
      // Pages come newest first, so putting each row on top in turn ends in order: 3, then 2,
      // gives 2, 3.
      this.ids.unshift(item.id);
    }
  }
  addNewOwnMessage(item: FancyListItem) {
    this.note(item);
    this.ids.push(item.id);
  }
  removeMessageWithId(id: number | string) {
    this.ids = this.ids.filter((x) => x !== id);
  }
  clear() {
    this.ids = [];
  }
  clearAndKeepLastMessages(n: number) {
    // slice(-n) would keep everything for n = 0, but the logic trims only with batches of 40 or
    // more.
    this.ids = this.ids.slice(-n);
  }
}

/**
 * Builds one tab's logic with its surroundings. The post option decides how posting ends, and
 * retry is the user's answer to the retry question, with "Cancel" as the default.
 */
async function kit(options: { signedIn?: string | null; retry?: boolean; post?: (m: MessageBeingSent) => Promise<unknown> } = {}) {
  const list = new ListModel();
  const credentials = new CredentialsDatabase(new InMemoryPreferencesStore(), new InMemorySecureStore());
  await credentials.loadCredentials();
  // undefined means the default user while null means signed out, so a plain ?? would lose the
  // difference.
  const signedIn = options.signedIn === undefined ? 'amy' : options.signedIn;
  if (signedIn !== null) credentials.saveCredentials(new Credentials(signedIn, 'digest'));
  const events: string[] = [];
  let input = '';
  const posted: MessageBeingSent[] = [];
  const messagesBeingSent: MessageBeingSent[] = [];
  let room = en;
  const view: ChatTabView = {
    showLoginNeeded: () => events.push('login needed'),
    showAccountBanned: () => events.push('banned'),
    askRetryPosting: async () => {
      events.push('retry?');
      return options.retry ?? false;
    },
    showPostError: (e) => events.push(`error ${(e as Error).name}`),
    offlineCountChanged: (count) => events.push(`offline ${count}`),
    historyEnded: () => events.push('history ended'),
    inputText: () => input,
    // Setting the input is not logged; cases read it back through input().
    setInputText: (text) => (input = text),
  };
  // The cast is enough because the model has each list operation that the logic calls.
  const logic = new ChatTabLogic({
    chat: list as unknown as ChatController,
    view,
    credentials,
    selectedRoom: () => room,
    messagesBeingSent,
    postMessage: {
      launch: async (m: MessageBeingSent) => {
        posted.push(m);
        // The message is noted as pending before the outcome is known, so a failing post leaves an
        // entry that the logic has to take out itself.
        messagesBeingSent.push(m);
        return (options.post?.(m) ?? Promise.resolve()) as never;
      },
    },
    clearDraft: () => events.push('draft cleared'),
    markNotEligibleToRate: () => events.push('not eligible to rate'),
    sendDelayMs: 0,
    firstPageRetryMs: 0,
  });
  return {
    list,
    logic,
    events,
    posted,
    messagesBeingSent,
    input: () => input,
    setInput: (text: string) => (input = text),
    selectRoom: (r: typeof en) => (room = r),
  };
}

/**
 * Returns its rows unchanged; it only states at the call that the first row is the newest, as the
 * logic expects.
 */
const newestFirst = (...rows: ChatRow[]) => rows;

describe('the chat tab merging pages', () => {
  it('lists older pages on top and newer ones at the bottom, each server id once', async () => {
    const { list, logic } = await kit();
    logic.onOldMessagesFetched(newestFirst(message(3), message(2)), en);
    // The first page asked twice, or a reset during the first page: nothing shows twice.
    logic.onOldMessagesFetched(newestFirst(message(3), message(2)), en);
    // The batch is walked from its end, so 4 is added before 5. Older pages do not move the last
    // shown id, which is still 0 here.
    logic.onNewMessagesFetched(newestFirst(message(5), message(4)), en);
    // Message 2 is already listed, so only 1 goes on top.
    logic.onOldMessagesFetched(newestFirst(message(2), message(1)), en);
    expect(list.ids).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['a batch for another room', () => [message(9)], es],
    ['an empty poll answer', () => [], en],
  ])('ignores %s', async (_name, rows, room) => {
    const { list, logic } = await kit();
    logic.onNewMessagesFetched(rows(), room);
    // The last shown id must stay 0 as well: taking 9 from the other room would hide messages of
    // this room with lower ids.
    expect([list.ids, logic.lastShownMessageId]).toEqual([[], 0]);
  });

  it('stops a batch at the first message not newer than the last shown, without trimming', async () => {
    const { list, logic } = await kit();
    logic.onNewMessagesFetched(newestFirst(message(10)), en);
    // The ids run from 50 down to 6, with 10 once more at the end. The walk starts at that 10,
    // which is not newer than the last shown 10, so it stops before adding anything.
    const batch = Array.from({ length: 45 }, (_, i) => message(50 - i)).concat([message(10)]);
    // A stopped batch also skips the trim, although its 46 rows are past the limit; trimming would
    // empty the list down to rows that were never added.
    logic.onNewMessagesFetched(batch, en);
    expect(list.ids).toEqual([10]);
  });

  it('keeps exactly a batch of 40 or more and continues older pages from its oldest message', async () => {
    const { list, logic } = await kit();
    logic.manager = { oldestMessageId: 1 } as ChatManager;
    logic.onOldMessagesFetched(newestFirst(message(2), message(1)), en);
    // Ids 100 down to 61. After adding there are 42 rows; the trim keeps the last 40, so 1 and 2
    // go.
    const batch = Array.from({ length: 40 }, (_, i) => message(100 - i));
    logic.onNewMessagesFetched(batch, en);
    // Older pages must now continue from 61, as everything between 2 and 61 may be a gap.
    expect([list.ids.length, list.ids[0], list.ids[39], logic.manager.oldestMessageId]).toEqual([40, 61, 100, 61]);
  });

  it('stops asking for older pages once one comes back empty, until a reset', async () => {
    const { logic, events } = await kit();
    let asked = 0;
    logic.manager = { fetchPreviousMessages: async () => void asked++ } as unknown as ChatManager;
    logic.fetchPreviousMessages();
    logic.onOldMessagesFetched([], en);
    // A second empty page must not report the end again, hence the single log entry.
    logic.onOldMessagesFetched([], en);
    logic.fetchPreviousMessages();
    // The call after the empty pages never reaches the manager, so the count stays at 1 until
    // reset() opens the history again.
    expect([asked, events]).toEqual([1, ['history ended']]);
    logic.reset();
    logic.fetchPreviousMessages();
    expect(asked).toBe(2);
  });
});

describe('the chat tab sending', () => {
  it('shows the own row at once and lets its echo replace it in place', async () => {
    const { list, logic, posted, messagesBeingSent, events } = await kit();
    logic.onNewMessagesFetched([message(1)], en);
    await logic.sendMessage('  hi there  ');
    const localId = posted[0].localId;
    // The row, the posted text and the cleared draft all come from the trimmed text; the row
    // stands under its local id, as no server id exists yet.
    expect([list.ids, list.texts.get(localId), posted[0].text, events]).toEqual([[1, localId], 'hi there', 'hi there', ['draft cleared']]);
    // The walk adds 2 to the batch and lets 3 replace the local row at once. Only afterwards is 2
    // appended, which gives 1, 3, 2 and takes the pending entry out.
    logic.onNewMessagesFetched(newestFirst(message(3, 'amy', localId, 'hi there'), message(2)), en);
    // In place: where the local row stood, above the other user's message that came first.
    expect([list.ids, messagesBeingSent]).toEqual([[1, 3, 2], []]);
    // Each answer's new rows reach the list in one operation (one refresh, one follow scroll).
    expect(list.batches).toEqual([[1], [2]]);
  });

  it("keeps my row when another user's message carries my pending local id", async () => {
    const { list, logic, posted, messagesBeingSent } = await kit();
    await logic.sendMessage('mine');
    const localId = posted[0].localId;
    logic.onNewMessagesFetched([message(7, 'mallory', localId, 'not yours')], en);
    // Local id and nick must both match. Here only the id does, so 7 is listed as an ordinary
    // message and my entry stays pending.
    expect([list.ids, messagesBeingSent.length]).toEqual([[localId, 7], 1]);
  });

  it('adds the echo at the bottom when a long batch trimmed the local row away', async () => {
    const { list, logic, posted } = await kit();
    await logic.sendMessage('lost?');
    const localId = posted[0].localId;
    // The trim drops the local row and forgets that it was listed, but the message itself remains
    // pending.
    logic.onNewMessagesFetched(Array.from({ length: 40 }, (_, i) => message(100 - i)), en);
    expect(list.ids).not.toContain(localId);
    // The pending entry is still matched, yet there is no row left to replace, so 101 must be
    // appended or it would never show.
    logic.onNewMessagesFetched([message(101, 'amy', localId, 'lost?')], en);
    expect(list.ids.at(-1)).toBe(101);
    expect(list.texts.get(101)).toBe('lost?');
  });

  it.each([
    ['blanks only', '   \n '],
    ['nothing', ''],
  ])('sends no text of %s', async (_name, text) => {
    const { list, logic, posted } = await kit();
    await logic.sendMessage(text);
    // The text is trimmed before the check for emptiness, so blanks stop before the sign-in
    // question and before a row is added.
    expect([list.ids, posted]).toEqual([[], []]);
  });

  it('asks a signed-out user to sign in and sends nothing, leaving the input alone', async () => {
    const { list, logic, posted, events, setInput, input } = await kit({ signedIn: null });
    setInput('hello');
    await logic.sendMessage('hello');
    // The sign-in check comes before the draft and the input are cleared; otherwise the user would
    // lose the text while signing in.
    expect([list.ids, posted, events, input()]).toEqual([[], [], ['login needed'], 'hello']);
  });

  it('never sends more than 600 user-perceived characters', async () => {
    const { logic, posted } = await kit();
    await logic.sendMessage('👍🏽'.repeat(700));
    // Counted in characters as the user sees them: 600 of these emoji are 2400 code units.
    expect([...new Intl.Segmenter().segment(posted[0].text)].length).toBe(600);
  });
});

describe('the chat tab when a post fails', () => {
  // Fails the way a post that may be tried again does; the logic reads the text for the retry from
  // the message inside the exception.
  const offline = (m: MessageBeingSent) => Promise.reject(new MessagePostException(m));

  it('takes the local row away and, on "Try again", posts the text once more under a new local id', async () => {
    let attempts = 0;
    // Only the first attempt fails, so the question comes once and the second post goes through.
    const { list, logic, posted, messagesBeingSent, events } = await kit({ retry: true, post: (m) => (++attempts === 1 ? offline(m) : Promise.resolve()) });
    await logic.sendMessage('again');
    expect(posted.map((m) => m.text)).toEqual(['again', 'again']);
    expect(posted[0].localId).not.toBe(posted[1].localId);
    // One row and one pending entry remain, both under the second local id; a leftover of the
    // first would wait for an echo that matches nothing.
    expect([list.ids, messagesBeingSent.map((m) => m.localId), events.filter((e) => e === 'retry?').length]).toEqual([[posted[1].localId], [posted[1].localId], 1]);
  });

  it('puts the text back into an empty input on "Cancel", and leaves a new text alone', async () => {
    const first = await kit({ post: offline });
    await first.logic.sendMessage('keep me');
    // Sending had emptied the input, so the text can go back into it.
    expect([first.list.ids, first.input()]).toEqual([[], 'keep me']);
    const second = await kit({ post: offline });
    // Not awaited: the call runs up to its delay and has already cleared the input, so the text
    // set next stands for typing during the post.
    const sending = second.logic.sendMessage('old');
    second.setInput('typed meanwhile');
    await sending;
    expect(second.input()).toBe('typed meanwhile');
  });

  it.each([
    ['a missing account', () => new UserNotLoggedInException(), ['login needed']],
    ['a ban', () => new UserBannedException(), ['not eligible to rate', 'banned']],
    ['another failure', () => new ApiException(), ['error ApiException']],
  ])('keeps the local row and explains %s', async (_name, failure, shown) => {
    const { list, logic, posted, events } = await kit({ post: () => Promise.reject(failure()) });
    await logic.sendMessage('hi');
    // These failures are not offered for a retry, so the row stays under its local id. For a ban
    // the rating mark is set before the dialog shows.
    expect([list.ids, events.filter((e) => e !== 'draft cleared')]).toEqual([[posted[0].localId], shown]);
  });
});

describe('the first page', () => {
  it('shows the offline view with the fifth failure in a row and hides it when a page arrives', async () => {
    const { logic, events } = await kit();
    let calls = 0;
    let started = 0;
    logic.manager = {
      fetchPreviousMessages: async () => {
        // Calls 1 to 6 fail and 7 succeeds. Only an OfflineException is tried again; another error
        // would end the loop.
        if (++calls <= 6) throw new OfflineException();
      },
      startFetchingNewMessages: async () => void started++,
    } as unknown as ChatManager;
    await logic.initializeChat();
    // Failures 1 to 4 stay silent, 5 and 6 are reported, and the first success reports 0 and
    // starts fetching new messages once.
    expect([calls, events, started]).toEqual([7, ['offline 5', 'offline 6', 'offline 0'], 1]);
  });
});

it('a bot line is a row of its own', async () => {
  const { list, logic } = await kit();
  // It goes through the same id checks as a user's message and is listed under its server id.
  logic.onNewMessagesFetched([new BotMessage(4, 'Welcome')], en);
  expect(list.ids).toEqual([4]);
});
