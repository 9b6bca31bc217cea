/*
 * Drives the rendered chat tab against a local dev backend that is started once for the suite and
 * reset before each test. openTab builds new services, signs a user in, renders the tab and hands
 * back what a case needs to act on it. The cases work through the text field, the community
 * streams and the lifecycle and keyboard events, then check the field, the DOM or the stored
 * draft. Many effects arrive after a stream event or a render, so those checks wait for their
 * result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../../dev-backend/server.mjs';
import { Credentials } from '../../../data/credentials/credentials';
import { createTestServices, renderWithServices } from '../../../testing/test_services';
import { xssCorpusText, xssRan } from '../../../testing/xss_corpus';
import { ChatTab, ChatTabController } from './chat_tab';

interface Backend {
  url: string;
  reset(): void;
  close(): Promise<void>;
  postMessage(m: { nick: string; room: string; text: string }): void;
}

let backend: Backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

async function openTab(preferences: Record<string, string> = {}) {
  // Extra preferences are spread last, so a case can override the room or plant a stored draft
  // before the tab loads it.
  const services = await createTestServices({ backendBase: backend.url, preferences: { room: 'en', ...preferences } });
  services.stores.credentials.saveCredentials(new Credentials('amy', 'digest'));
  const controller = new ChatTabController();
  renderWithServices(<ChatTab controller={controller} visible />, services);
  const field = (await screen.findByTestId('chat-input')) as HTMLTextAreaElement;
  // Value and cursor go into one change event because suggestions depend on the word at the
  // cursor; without a given cursor it stands at the end.
  const type = (text: string, cursor = text.length) => {
    fireEvent.change(field, { target: { value: text, selectionStart: cursor, selectionEnd: cursor } });
  };
  return { services, controller, field, type };
}

const sendEnabled = () => screen.getByTestId('chat-send').style.opacity === '1';

describe('ChatTab input', () => {
  it('refuses input beyond 600 user-perceived characters, emoji counted as one each', async () => {
    const { field, type } = await openTab();
    // A flag is one character to the user but four code units, so this text has 600 characters in
    // 2397 code units.
    type('🇪🇸'.repeat(599) + 'a');
    expect([...new Intl.Segmenter().segment(field.value)].length).toBe(600);
    // The thumb with its skin tone would be character 601, so the field must keep its former text,
    // which ends in "a".
    type(field.value + '👍🏽');
    expect(field.value.endsWith('a')).toBe(true);
    // More code units than 600 is fine while it stays 600 characters.
    expect(field.value.length).toBeGreaterThan(600);
  });

  it('cuts a draft and an edit text at 600, and keeps the draft on pause', async () => {
    const { services, field } = await openTab({ draft_message_pref_key: 'x'.repeat(700) });
    await waitFor(() => expect(field.value).toBe('x'.repeat(600)));
    act(() => services.community.streams.editTextStream.add('😀'.repeat(650)));
    await waitFor(() => expect(field.value).toBe('😀'.repeat(600)));
    // Any lifecycle state other than "resumed" stores the current text, here the edit text already
    // cut to 600.
    act(() => services.infra.lifecycle.emit('paused'));
    await waitFor(() => expect(services.infra.preferences.values.get('draft_message_pref_key')).toBe('😀'.repeat(600)));
  });

  it('suggests nicks for the "@" word, inserts the tapped one and enables sending', async () => {
    const { services, field, type } = await openTab();
    services.stores.nickSuggestions.addNicksForMessages([{ nick: 'john' }, { nick: 'joanna' }, { nick: 'bob' }]);
    expect(sendEnabled()).toBe(false);
    type('hi @jothere', 6);
    const panel = await screen.findByTestId('nick-suggestions');
    expect([...panel.querySelectorAll('button')].map((b) => b.textContent).sort()).toEqual(['@joanna', '@john']);
    fireEvent.click(screen.getByRole('button', { name: '@john' }));
    await waitFor(() => expect(field.value).toBe('hi @john there'));
    expect(sendEnabled()).toBe(true);
    type('hi @john there ');
    await waitFor(() => expect(screen.queryByTestId('nick-suggestions')).toBeNull());
  });

  it('adds a reply once, and on an empty input', async () => {
    const { services, field, type } = await openTab();
    // Repeated until the tab listens: a second reply to the same nick adds nothing anyway.
    await waitFor(() => {
      act(() => services.community.streams.replyStream.add('ana'));
      expect(field.value).toBe('@ana ');
    });
    act(() => services.community.streams.replyStream.add('ana'));
    // Nothing signals that a reply was left out, so the test gives a wrong second insertion time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(field.value).toBe('@ana ');
    type('hello');
    act(() => services.community.streams.replyStream.add('bob'));
    await waitFor(() => expect(field.value).toBe('hello @bob '));
  });

  it('runs the input in the direction of its first letter, else the screen\'s', async () => {
    const { field, type } = await openTab();
    for (const [text, dir] of [['@bob ', 'ltr'], ['שלום @bob', 'rtl'], ['@bob שלום', 'ltr'], ['😀 1', ''], ['', '']]) {
      type(text);
      await waitFor(() => expect([field.value, field.dir]).toEqual([text, dir]));
    }
  });

  it('shows hostile texts as the input text only', async () => {
    const { field, type } = await openTab();
    // 500 code units can never be more than 500 characters, so the length limit cannot change this
    // text.
    type(xssCorpusText.slice(0, 500));
    expect(field.value).toBe(xssCorpusText.slice(0, 500));
    expect(document.querySelectorAll('script, style, iframe').length).toBe(0);
    expect(xssRan()).toBe(false);
  });

  it('hides the emoji keyboard when the system keyboard comes up, and the back closes it first', async () => {
    const { services, controller } = await openTab();
    fireEvent.click(screen.getByTestId('emoji-toggle'));
    // The picker is loaded on demand, so either its loading placeholder or the keyboard itself
    // counts as shown.
    await waitFor(() => expect(document.querySelector('.emoji-keyboard, .emoji-keyboard-loading')).not.toBeNull());
    expect(controller.onBackPressed()).toBe(false);
    await waitFor(() => expect(document.querySelector('.emoji-keyboard, .emoji-keyboard-loading')).toBeNull());
    fireEvent.click(screen.getByTestId('emoji-toggle'));
    await waitFor(() => expect(document.querySelector('.emoji-keyboard, .emoji-keyboard-loading')).not.toBeNull());
    act(() => services.infra.keyboard.setVisible(true));
    await waitFor(() => expect(document.querySelector('.emoji-keyboard, .emoji-keyboard-loading')).toBeNull());
    // With the emoji keyboard already gone, the back is no longer used up by the tab and the
    // screen may close.
    expect(controller.onBackPressed()).toBe(true);
  });
});
