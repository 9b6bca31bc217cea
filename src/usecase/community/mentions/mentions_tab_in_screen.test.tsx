/*
 * Runs the whole community screen against a dev backend to check that the Mentions tab keeps its
 * rows and goes on fetching while the Chat tab is in front. The backend runs for the whole file
 * and is reset inside the test; the backend's request log then shows how many loops were started.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../../dev-backend/server.mjs';
import type { DevBackend } from '../../../../dev-backend/dev_backend';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { Credentials } from '../../../data/credentials/credentials';
import { createTestServices, renderWithServices } from '../../../testing/test_services';
import { CommunityScreen } from '../screen/community_screen';

let backend: DevBackend;
beforeAll(async () => {
  backend = (await startDevBackend()) as DevBackend;
});
afterAll(async () => {
  await backend.close();
});

/**
 * Pushes the given screen from a button. The label counts finished pushes, so it reads "open 0"
 * until the pushed screen has been closed once.
 */
function Opener(props: { screen: ReactElement }): ReactElement {
  const navigator = useAppNavigator();
  const [opened, setOpened] = useState(0);
  return (
    <button type="button" onClick={() => void navigator.push(props.screen).then(() => setOpened((n) => n + 1))}>
      open {opened}
    </button>
  );
}

describe('the Mentions tab in the community screen', () => {
  it('keeps its list and its running loop while the Chat tab shows', async () => {
    backend.reset();
    const alice = backend.seedAccount({ nick: 'alice' });
    backend.seedAccount({ nick: 'bob' });
    // Posted before the screen opens, so the first fetch already finds it. The room is "de" while
    // the preferences name "en".
    backend.postMessage({ nick: 'bob', room: 'de', text: '@alice first' });
    const services = await createTestServices({ backendBase: backend.url, preferences: { room: 'en' } });
    // Saved before rendering, so the tab mounts in its logged-in form.
    services.stores.credentials.saveCredentials(new Credentials('alice', alice.digest));
    renderWithServices(<Opener screen={<CommunityScreen />} />, services, { navigator: true });
    fireEvent.click(await screen.findByText('open 0'));
    await screen.findByTestId('chat-tab');
    fireEvent.click(screen.getByTestId('community-tab-mentions'));
    // The first answer comes over loopback and is read on the worker: slow on a loaded machine.
    await screen.findByText('first', { exact: false }, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('community-tab-chat'));
    backend.postMessage({ nick: 'bob', room: 'de', text: '@alice second' });
    // The loop goes on behind the Chat tab and fetches the new one.
    await waitFor(() => expect(services.stores.chatMentions.mentions).toHaveLength(2), { timeout: 4000 });
    fireEvent.click(screen.getByTestId('community-tab-mentions'));
    await screen.findByText('second', { exact: false }, { timeout: 5000 });
    // The older row must still be there beside the new one, which shows that the list was kept and
    // added to.
    expect(screen.getByText('first', { exact: false })).toBeTruthy();
    // MentionsApi adds "after" only when it is given a latest id, so a second loop starting from
    // nothing would leave a second request without it.
    const asked = backend.requests.filter((r) => r.endpoint === 'mention/list');
    // One loop from the start: only its first request went without "after".
    expect(asked.filter((r) => !r.query.includes('after'))).toHaveLength(1);
  });
});
