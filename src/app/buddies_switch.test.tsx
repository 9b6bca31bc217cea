import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../dev-backend/server.mjs';
import { useAppNavigator } from '../common/navigation/app_navigator';
import { Credentials } from '../data/credentials/credentials';
import { createTestServices, renderWithServices, type TestServices } from '../testing/test_services';
import { CommunityScreen } from '../usecase/community/screen/community_screen';

interface Invitation {
  id: number;
  sender: string;
  target: string;
  state: 'pending' | 'accepted' | 'rejected';
}

interface Backend {
  url: string;
  reset(): void;
  close(): Promise<void>;
  seedAccount(a: { nick: string }): { digest: string };
  requests: { endpoint: string }[];
  state: { invitations: Invitation[]; nextInvitationId: number };
}

let backend: Backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());
afterEach(cleanup);

function Opener(props: { screen: ReactElement }): ReactElement {
  const navigator = useAppNavigator();
  const [opened, setOpened] = useState(0);
  return (
    <button type="button" onClick={() => void navigator.push(props.screen).then(() => setOpened((n) => n + 1))}>
      open {opened}
    </button>
  );
}

/** Amy signed in, with `pending` requests from other users awaiting her answer. */
async function signedInAmy(options: { enabled: boolean; pending: number }): Promise<TestServices> {
  const amy = backend.seedAccount({ nick: 'amy' });
  for (let i = 0; i < options.pending; i++) {
    backend.seedAccount({ nick: `user${i}` });
    backend.state.invitations.push({ id: backend.state.nextInvitationId++, sender: `user${i}`, target: 'amy', state: 'pending' });
  }
  const services = await createTestServices({ backendBase: backend.url, preferences: { room: 'en' } });
  services.infra.remoteConfigService.remote.set('buddies_enabled', options.enabled);
  await services.infra.remoteConfig.init();
  services.stores.credentials.saveCredentials(new Credentials('amy', amy.digest));
  return services;
}

async function openCommunity(services: TestServices): Promise<void> {
  renderWithServices(<Opener screen={<CommunityScreen />} />, services, { navigator: true });
  fireEvent.click(await screen.findByText('open 0'));
  await screen.findByTestId('chat-tab');
}

const buddiesCalls = () => backend.requests.filter((r) => r.endpoint.startsWith('buddies/')).length;

describe('the buddies switch', () => {
  it('off: two community tabs, no buddy button on a profile, and no buddies call', async () => {
    const services = await signedInAmy({ enabled: false, pending: 1 });
    await openCommunity(services);
    await waitFor(() => expect(backend.requests.some((r) => r.endpoint === 'messages/listV3')).toBe(true));
    expect(screen.queryByTestId('community-tab-buddies')).toBeNull();
    cleanup();

    renderWithServices(services.screens.publicProfile('user0', null, -1), services, { navigator: true });
    await screen.findByText('Fight tobacco together');
    await waitFor(() => expect(backend.requests.some((r) => r.endpoint === 'users/loadPublicProfileV3')).toBe(true));
    expect(document.querySelector('.buddy-button')).toBeNull();
    expect(buddiesCalls()).toBe(0);
  });

  it('on: the Buddies tab with its badge fetched at opening, back from it to Mentions, and the request answered from a profile', async () => {
    const services = await signedInAmy({ enabled: true, pending: 100 });
    const chatTabChanges: string[] = [];
    services.community.streams.chatTabChangedStream.listen(() => chatTabChanges.push('changed'));
    await openCommunity(services);
    // Before the tab is ever shown: the screen's own fetch fills the badge.
    expect((await screen.findByTestId('buddies-badge')).textContent).toBe('99+');
    expect(screen.queryByTestId('buddies-tab')).toBeNull();

    fireEvent.click(screen.getByTestId('community-tab-buddies'));
    expect(await screen.findByText('100 requests')).toBeTruthy();
    act(() => services.infra.backButton.pressBack());
    await waitFor(() => expect(screen.getByTestId('community-tab-mentions').getAttribute('data-selected')).toBe('true'));
    expect(chatTabChanges).toEqual([]);
    cleanup();

    renderWithServices(services.screens.publicProfile('user7', null, -1), services, { navigator: true });
    await screen.findByText('Fight tobacco together');
    const labels = () => [...document.querySelectorAll('.profile-buddy-card .buddy-button')].map((button) => button.textContent);
    await waitFor(() => expect(labels()).toEqual(['Confirm', 'Delete']));
  });

  it('signing out empties the invitations and takes the badge away', async () => {
    const services = await signedInAmy({ enabled: true, pending: 2 });
    await openCommunity(services);
    expect((await screen.findByTestId('buddies-badge')).textContent).toBe('2');

    await act(() => services.socialSignIn.logout.launch());

    await waitFor(() => expect(screen.queryByTestId('buddies-badge')).toBeNull());
    expect([services.stores.buddiesInvitations.invitations, services.stores.unseenBuddiesInvitations.unseenCount]).toEqual([[], 0]);
  });
});
