import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../../dev-backend/server.mjs';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { CommunityScreenType } from '../../../data/community/community_screen_type';
import { Credentials } from '../../../data/credentials/credentials';
import { FakeChatRowsProvider } from '../../../data/debug/fake_providers';
import { createTestServices, renderWithServices, type TestServices } from '../../../testing/test_services';
import { CommunityScreen, type CommunityScreenProps } from './community_screen';

interface Backend {
  url: string;
  reset(): void;
  close(): Promise<void>;
  seedAccount(a: { nick: string }): { digest: string };
  requests: { endpoint: string }[];
}

let backend: Backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

function Opener(props: { screen: ReactElement }): ReactElement {
  const navigator = useAppNavigator();
  const [opened, setOpened] = useState(0);
  return (
    <button type="button" onClick={() => void navigator.push(props.screen).then(() => setOpened((n) => n + 1))}>
      open {opened}
    </button>
  );
}

async function open(props: CommunityScreenProps, preferences: Record<string, string> = {}, prepare?: (services: TestServices) => void) {
  const services = await createTestServices({ backendBase: backend.url, preferences: { room: 'en', ...preferences } });
  prepare?.(services);
  const events: string[] = [];
  const { streams } = services.community;
  streams.chatTabChangedStream.listen(() => events.push('chat tab changed'));
  streams.resetMessagesStream.listen(() => events.push(`reset ${services.stores.selectedLanguage.selectedLanguage.id}`));
  renderWithServices(<Opener screen={<CommunityScreen {...props} />} />, services, { navigator: true });
  fireEvent.click(await screen.findByText('open 0'));
  await screen.findByTestId('chat-tab');
  return { services, events };
}

const selected = (testId: string) => screen.getByTestId(testId).getAttribute('data-selected') === 'true';

describe('CommunityScreen', () => {
  it.each([
    ['0', null],
    ['99', '99'],
    ['150', '99+'],
  ])('shows %s unseen mentions as %s', async (count, text) => {
    await open({}, { unseen_mentions: count });
    await waitFor(() => expect(screen.queryByTestId('mentions-badge')?.textContent ?? null).toBe(text));
  });

  it('opens on the Mentions tab when asked, and marks the mentions read', async () => {
    const { services, events } = await open({ openMentions: true }, { unseen_mentions: '7', 'mention-notifications': '["{}"]' });
    await waitFor(() => expect(services.stores.communityScreen.current).toBe(CommunityScreenType.mentions));
    await waitFor(() => expect(screen.queryByTestId('mentions-badge')).toBeNull());
    expect([services.infra.preferences.values.get('unseen_mentions'), services.infra.preferences.values.has('mention-notifications'), events]).toEqual(['0', false, ['chat tab changed']]);
    expect(await screen.findByTestId('mentions-tab')).toBeTruthy();
  });

  it('moves left on the system back, closes on the Chat tab, and forgets its tab when gone', async () => {
    const { services, events } = await open({});
    await waitFor(() => expect(services.stores.communityScreen.current).toBe(CommunityScreenType.chat));
    fireEvent.click(screen.getByTestId('community-tab-mentions'));
    await waitFor(() => expect(selected('community-tab-mentions')).toBe(true));
    act(() => services.infra.backButton.pressBack());
    await waitFor(() => expect(selected('community-tab-chat')).toBe(true));
    // Kept alive: the mentions tab stays mounted once shown.
    expect(screen.getByTestId('mentions-tab')).toBeTruthy();
    expect(services.stores.communityScreen.current).toBe(CommunityScreenType.chat);
    act(() => services.infra.backButton.pressBack());
    await screen.findByText('open 1');
    expect([services.stores.communityScreen.current, events.filter((e) => e === 'chat tab changed').length]).toEqual([null, 1]);
  });

  it('selects the room it was opened for and reloads the chat once it is stored', async () => {
    const { services, events } = await open({ roomId: 'd2' });
    await waitFor(() => expect(events).toContain('reset d2'));
    expect(services.infra.preferences.values.get('room')).toBe('d2');
  });

  it('shows the admin entry to chat admins, never while the screenshot mode mocks the rows', async () => {
    const { services } = await open({}, {}, (s) => {
      s.stores.credentials.saveCredentials(new Credentials('kestrix_mod', 'digest'));
      s.stores.fakes.chatRows = new FakeChatRowsProvider('Marta');
    });
    expect(screen.queryByTestId('community-admin')).toBeNull();
    services.stores.fakes.chatRows = null;
    // Any rebuild shows it again once the slot is empty.
    act(() => services.stores.credentials.saveCredentials(new Credentials('kestrix_mod', 'digest2')));
    expect(await screen.findByTestId('community-admin')).toBeTruthy();
    act(() => services.stores.credentials.saveCredentials(new Credentials('amy', 'digest')));
    await waitFor(() => expect(screen.queryByTestId('community-admin')).toBeNull());
  });
});
