/*
 * Shows a chat list of generated rows under a toolbar that drives it, and offers the same
 * operations on window for scripts. One mount state holds the list's key, controller and row
 * count; a new key throws the list away and opens another. The ids in use live in a ref, so
 * callbacks read the current ones without a render. History is simulated: reaching the top starts
 * a timer that adds a page of older ids, down to a fixed oldest id.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChatController, ChatView, type FancyListItem, ScrollDownButton } from '../src';
import { demoMessage, demoRow, demoRows } from './demo_rows';

/** The newest message when the page opens; older ones count down from it. */
const newestAtStart = 100_000;
const pageSize = 20;

/**
 * One opening of the list. Only remount sets items, resolve and startedAt, so the first opening is
 * not timed.
 */
interface Mount {
  key: number;
  controller: ChatController;
  rows: number;
  /** Made before the clock starts: building the rows is the owner's work, not the list's. */
  items?: FancyListItem[];
  resolve?: (ms: number) => void;
  startedAt?: number;
}

interface DemoHooks {
  controller(): ChatController;
  addOld(count: number): void;
  addNew(count: number): void;
  addNewToBottom(): void;
  addOwn(): void;
  replaceNewest(): void;
  deleteNewest(): void;
  deleteNick(nick: string): void;
  keepNewest(count: number): void;
  clear(): void;
  scrollToBottom(): void;
  isEmpty(): boolean;
  setHasOlder(hasOlder: boolean): void;
  chatEndCalls(): number;
  /** Opens a new list with `rows` rows; answers the milliseconds until the frame after it showed. */
  remount(rows: number): Promise<number>;
}

declare global {
  interface Window {
    fancyListDemo?: DemoHooks;
  }
}

function LoadingView() {
  return (
    <div className="demo-loading" data-testid="demo-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * The first callback still runs before the next paint; the second runs in the frame after it, when
 * the rows have been shown.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export function DemoPage({ initialRows, olderRows, loadDelayMs }: { initialRows: number; olderRows: number; loadDelayMs: number }) {
  const [mount, setMount] = useState<Mount>(() => ({ key: 0, controller: new ChatController(), rows: initialRows }));
  const [hasOlder, setHasOlder] = useState(olderRows > 0);
  const [note, setNote] = useState('');
  // With 30 initial and 200 older rows, history is 99771, the oldest id that may ever be loaded.
  // The oldest id starts one above the newest because no row is in the list yet.
  const ids = useRef({ oldest: newestAtStart + 1, newest: newestAtStart, history: newestAtStart - initialRows - olderRows + 1, chatEndCalls: 0, loading: false });

  const controller = mount.controller;

  // The key of the mount last filled; keys start at 0, so -1 matches none.
  const filled = useRef(-1);
  // The list fills its controller in its own layout effect, which runs before this one.
  useLayoutEffect(() => {
    // Fills a mount once. StrictMode runs effects twice in development, and a new olderRows runs
    // this one again; either would add the same ids a second time.
    if (filled.current === mount.key) return;
    filled.current = mount.key;
    const n = ids.current;
    n.oldest = newestAtStart + 1;
    n.newest = newestAtStart;
    n.history = newestAtStart - mount.rows - olderRows + 1;
    // For zero rows demoRows would get 100000 to 100001, count upwards and return two rows, so an
    // empty list has to skip it.
    if (mount.rows > 0) {
      mount.controller.addOldMessages(mount.items ?? demoRows(newestAtStart, newestAtStart - mount.rows + 1));
      n.oldest = newestAtStart - mount.rows + 1;
    }
    if (mount.resolve && mount.startedAt !== undefined) {
      const { resolve, startedAt } = mount;
      void afterNextPaint().then(() => resolve(performance.now() - startedAt));
    }
  }, [mount, olderRows]);

  const addOld = useCallback(
    (count: number) => {
      const n = ids.current;
      const from = n.oldest - 1;
      // With the oldest row at 99971, a count of 20 gives ids 99970 down to 99951. Near the start
      // of history the lower bound cuts the page short.
      const to = Math.max(n.history, n.oldest - count);
      // History is used up: the next older id already lies below its limit.
      if (from < to) return;
      controller.addOldMessages(demoRows(from, to));
      n.oldest = to;
      if (to <= n.history) setHasOlder(false);
    },
    [controller],
  );

  const onReachingChatEnd = useCallback(() => {
    const n = ids.current;
    // Counted before the checks below, so calls that load nothing show up in chatEndCalls too. The
    // list reports repeatedly near its top; the loading flag keeps that to one page at a time.
    n.chatEndCalls++;
    if (n.loading || !hasOlder) return;
    n.loading = true;
    setTimeout(() => {
      n.loading = false;
      addOld(pageSize);
    }, loadDelayMs);
  }, [addOld, hasOlder, loadDelayMs]);

  const ops = {
    addNew: (count: number) => {
      const n = ids.current;
      // The controller takes new rows oldest first: after 100000, a count of 3 adds 100001, 100002
      // and 100003.
      controller.addNewMessages(demoRows(n.newest + 1, n.newest + count));
      n.newest += count;
    },
    addNewToBottom: () => {
      const n = ids.current;
      n.newest++;
      controller.fancyListController.addItemToBottom(demoRow(demoMessage(n.newest)));
    },
    addOwn: () => {
      const n = ids.current;
      n.newest++;
      controller.addNewOwnMessage(demoRow(demoMessage(n.newest, true)));
    },
    replaceNewest: () => {
      const n = ids.current;
      controller.fancyListController.replaceItemWithId(n.newest, demoRow({ ...demoMessage(n.newest), text: `Edited message ${n.newest}` }));
    },
    deleteNewest: () => {
      const n = ids.current;
      controller.removeMessageWithId(n.newest);
      // The counter steps back with the row, so the next row added takes the same id again.
      n.newest--;
    },
  };

  const hooks: DemoHooks = {
    controller: () => controller,
    addOld,
    ...ops,
    deleteNick: (nick) => controller.removeMessageFromUser(nick),
    keepNewest: (count) => controller.clearAndKeepLastMessages(count),
    clear: () => controller.clear(),
    scrollToBottom: () => controller.scrollToBottom(),
    isEmpty: () => controller.isEmpty(),
    setHasOlder,
    chatEndCalls: () => ids.current.chatEndCalls,
    remount: (rows) =>
      new Promise<number>((resolve) => {
        setHasOlder(true);
        const items = demoRows(newestAtStart, newestAtStart - rows + 1);
        const controller = new ChatController();
        // The updater raises the key, which makes React mount a fresh list. The clock starts here,
        // after the rows were built; the layout effect fills the list and resolves the promise.
        setMount((m) => ({ key: m.key + 1, controller, rows, items, resolve, startedAt: performance.now() }));
      }),
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  useEffect(() => {
    // The effect runs once, but each property read goes through the ref to the hooks of the latest
    // render. A plain object would keep the first render's controller after a remount.
    window.fancyListDemo = new Proxy({} as DemoHooks, { get: (_t, name) => hooksRef.current[name as keyof DemoHooks] });
  }, []);

  const button = (label: string, action: () => void) => (
    <IonButton size="small" fill="outline" onClick={action}>
      {label}
    </IonButton>
  );

  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Chat list demo{note ? ` · ${note}` : ''}</IonTitle>
          </IonToolbar>
          <IonToolbar>
            <div className="demo-toolbar-buttons">
              {button('Older ×20', () => addOld(pageSize))}
              {button('Older ×1', () => addOld(1))}
              {button('Newer ×3', () => ops.addNew(3))}
              {button('Newer', ops.addNewToBottom)}
              {button('Own', ops.addOwn)}
              {button('Edit newest', ops.replaceNewest)}
              {button('Delete newest', ops.deleteNewest)}
              {button('Delete Mia', () => controller.removeMessageFromUser('Mia'))}
              {button('Keep 40', () => controller.clearAndKeepLastMessages(40))}
              {button('Clear', () => controller.clear())}
              {button('To bottom', () => controller.scrollToBottom())}
              {button('Empty?', () => setNote(controller.isEmpty() ? 'empty' : 'not empty'))}
              {button(hasOlder ? 'History start' : 'More history', () => setHasOlder(!hasOlder))}
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <ChatView
            key={mount.key}
            chatController={controller}
            loadingView={hasOlder ? <LoadingView /> : null}
            scrollDownButton={<ScrollDownButton label="Scroll to the newest message" onClick={() => controller.scrollToBottom()} />}
            onReachingChatEnd={onReachingChatEnd}
            chatEndThreshold={400}
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
