/*
 * Checks the chat layer over the list: when the scroll-down button shows, when the end of the chat
 * is reported, and that the controller refuses work before its list exists. The button's rule is
 * tested as a plain function, fed one report after another. The view tests mount the real list
 * over a stubbed scroller and play its frames with fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from './chat_controller';
import { ChatView, type FabState, initialFabState, ScrollDownButton, updateFabButtonVisibility } from './chat_view';
import { FancyListItem } from './fancy_list_item';
import { FancyListScrollPosition as P, ScrollDirection as D } from './scroll_info';
import { FancyListRowHeightContext } from './fancy_list_viewport';
import { stubScroller } from './testing/layout_stub';

/**
 * Newest first, as addOldMessages expects: a count of 3 gives ids 3, 2, 1.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => new FancyListItem({ id: count - i, groupId: 'mia', view: <p>row {count - i}</p> }));

describe('the scroll-down button', () => {
  it('follows the remembered direction and hides at the bottom', () => {
    // Each step: a report, and whether the button shows after it.
    const steps: [P, D, boolean][] = [
      [P.inBetween, D.idle, false],
      [P.inBetween, D.towardsBottom, true],
      [P.inBetween, D.idle, true],
      [P.inBetween, D.towardsBottom, true],
      // Reaching the bottom hides it, although the last direction was towards the bottom…
      [P.bottom, D.towardsBottom, false],
      // …the next scroll upwards keeps it hidden, the next one downwards shows it again.
      [P.inBetween, D.towardsTop, false],
      [P.inBetween, D.towardsBottom, true],
      [P.top, D.towardsTop, false],
    ];
    // Each result is the input of the next step. The bottom hides the button but keeps the last
    // direction, which is why only a change of direction can show it again.
    let state: FabState = initialFabState;
    const seen = steps.map(([position, direction]) => {
      // The distance plays no part in this decision, so one value serves for all steps.
      state = updateFabButtonVisibility(state, { position, direction, distanceToTop: 500 });
      return state.visible;
    });
    expect(seen).toEqual(steps.map(([, , visible]) => visible));
    expect(state.lastDirection).toBe(D.towardsTop);
  });
});

describe('ChatView', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function mount(threshold: number) {
    const chatController = new ChatController();
    const onReachingChatEnd = vi.fn();
    const view = render(
      <FancyListRowHeightContext.Provider value={50}>
        <ChatView
          chatController={chatController}
          scrollDownButton={<ScrollDownButton label="Newest messages" onClick={() => chatController.scrollToBottom()} />}
          onReachingChatEnd={onReachingChatEnd}
          chatEndThreshold={threshold}
        />
      </FancyListRowHeightContext.Provider>,
    );
    // jsdom lays nothing out, so the scroller gets a height of 500 here and its content height
    // from each test.
    const scroller = stubScroller(view.container, 500, 0);
    const settle = () => act(() => vi.advanceTimersByTime(100));
    return { chatController, onReachingChatEnd, scroller, settle };
  }

  it('calls onReachingChatEnd on every upward report within the threshold, and only then', () => {
    const { chatController, onReachingChatEnd, scroller, settle } = mount(400);
    // 40 rows of 50 px; the largest offset is 1500.
    scroller.content = 2000;
    // Rows coming and the list moving by itself never count, however close to the top.
    act(() => chatController.addOldMessages(rows(40)));
    settle();
    scroller.moveTo(100);
    settle();
    expect(onReachingChatEnd).not.toHaveBeenCalled();

    // From 100 down to 1000, then up to 600: the first move has the wrong direction, the second
    // stays outside the 400 px.
    scroller.userScrollTo(1000);
    scroller.userScrollTo(600);
    settle();
    expect(onReachingChatEnd).not.toHaveBeenCalled();
    scroller.userScrollTo(300);
    settle();
    // Reported twice (the old position at once, the new one after the frame): both count.
    expect(onReachingChatEnd).toHaveBeenCalledTimes(2);
    scroller.userScrollTo(0);
    settle();
    expect(onReachingChatEnd).toHaveBeenCalledTimes(4);
    // 200 is within the threshold, but the scroll goes towards the newest rows, so the count stays
    // at 4.
    scroller.userScrollTo(200);
    settle();
    expect(onReachingChatEnd).toHaveBeenCalledTimes(4);
  });

  it('shows the button while the user scrolls towards the newest rows, and it scrolls to the bottom', () => {
    const { chatController, scroller, settle } = mount(200);
    scroller.content = 2000;
    act(() => chatController.addOldMessages(rows(40)));
    settle();
    expect(screen.queryByTestId('chat-scroll-down')).toBeNull();
    // Up first, then down: only the second move turns the direction towards the bottom and brings
    // the button.
    scroller.userScrollTo(200);
    scroller.userScrollTo(800);
    settle();
    const button = screen.getByTestId('chat-scroll-down');
    expect(button).toHaveAttribute('aria-label', 'Newest messages');
    act(() => button.click());
    // ChatView scrolls to the bottom in 1000 ms; the rest leaves room for the last frames.
    act(() => vi.advanceTimersByTime(1100));
    expect(scroller.element.scrollTop).toBe(1500);
    expect(screen.queryByTestId('chat-scroll-down')).toBeNull();
  });

  it('its operations are an error before the view was first shown', () => {
    // No view was rendered with this controller, so no list has filled it.
    expect(() => new ChatController().addNewOwnMessage(rows(1)[0])).toThrow(/first shown/);
  });
});
