/*
 * Checks the room sheet through its pure helpers, its class and its rendered list, then the view
 * that names a mention's room. Tests that need state build fresh services and hand the same set to
 * the sheet and to the rendered tree, so the effect of a tap can be read back from the stores,
 * streams and preferences. The tree is rendered before show() is called, and what follows a tap is
 * awaited because the room switch is asynchronous.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageDatabase } from '../../data/community/language_database';
import { Credentials } from '../../data/credentials/credentials';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { LanguageView } from './language_view';
import { initialSheetOffset, roomsForSheet, SelectLanguageBottomSheet } from './select_language_bottom_sheet';

function sheetFor(services: TestServices): SelectLanguageBottomSheet {
  const { stores, community, overlays } = services;
  return new SelectLanguageBottomSheet({ overlays }, { selectedLanguage: stores.selectedLanguage, credentials: stores.credentials, superUsers: stores.superUsers, changeRoom: community.changeRoom });
}

describe('the room sheet', () => {
  it('lists the 62 language rooms, and the test rooms first for a developer only', async () => {
    expect(roomsForSheet(false)).toHaveLength(62);
    expect(roomsForSheet(true).slice(0, 3).map((r) => r.id)).toEqual(['te', 't2', 'af']);
    const services = await createTestServices();
    // One sheet serves all three checks: shouldShowTestRoom reads the credentials store on each
    // access, so a later login changes the answer without a new sheet.
    const sheet = sheetFor(services);
    expect(sheet.shouldShowTestRoom).toBe(false);
    services.stores.credentials.saveCredentials(new Credentials('amy', 'digest'));
    expect(sheet.shouldShowTestRoom).toBe(false);
    services.stores.credentials.saveCredentials(new Credentials('Kestrix_Dev', 'digest'));
    expect(sheet.shouldShowTestRoom).toBe(true);
  });

  // Position -1 is what findIndex gives for a room missing from the list. It and position 3 come
  // out negative, -225 and -25, and are clamped to 0; position 4 gives (4 - 3) * 50 - 25 = 25.
  it.each([
    [-1, 0],
    [3, 0],
    [4, 25],
    [10, 325],
  ])('opens with the room at position %i scrolled to %i px', (position, offset) => {
    expect(initialSheetOffset(position)).toBe(offset);
  });

  it('opens scrolled to the selected room, and a tap switches the room once and closes the sheet', async () => {
    const services = await createTestServices({ preferences: { room: 'et' } });
    let resets = 0;
    services.community.streams.resetMessagesStream.listen(() => resets++);
    renderWithServices(<span />, services);
    act(() => sheetFor(services).show());
    const list = await screen.findByTestId('room-sheet-list');
    // "et" is the 11th language room: position 10.
    await waitFor(() => expect(list.scrollTop).toBe(325));
    expect(screen.getAllByRole('button', { current: true }).map((b) => b.textContent)).toEqual(['Eesti keel']);
    fireEvent.click(screen.getByRole('button', { name: /Italiano 2/ }));
    // The sheet closes once the switch has settled, so the list is still there just after the
    // click.
    await waitFor(() => expect(screen.queryByTestId('room-sheet-list')).toBeNull());
    expect([services.stores.selectedLanguage.selectedLanguage.id, resets, services.infra.preferences.raw.values.get('room')]).toEqual(['i2', 1, 'i2']);
  });
});

describe('LanguageView', () => {
  it("shows a mention's room and moves the chat there, then to the Chat tab", async () => {
    const services = await createTestServices({ preferences: { room: 'en' } });
    const events: string[] = [];
    services.community.streams.resetMessagesStream.listen(() => events.push('reset'));
    services.community.streams.goToFirstTabStream.listen(() => events.push('chat tab'));
    renderWithServices(<LanguageView roomId="zz" />, services);
    fireEvent.click(await screen.findByRole('button', { name: LanguageDatabase.findLanguage('en').name }));
    // The room is the one selected already: the chat stays, the Chat tab shows.
    await waitFor(() => expect(events).toEqual(['chat tab']));
    renderWithServices(<LanguageView roomId="fr" />, services);
    fireEvent.click(await screen.findByRole('button', { name: 'Français France 1' }));
    // The events array still holds the first tap's entry, so the expected list is cumulative; the
    // second tap adds a reset and then the tab change.
    await waitFor(() => expect(events).toEqual(['chat tab', 'reset', 'chat tab']));
    expect(services.stores.selectedLanguage.selectedLanguage.id).toBe('fr');
  });
});
