/*
 * Drives the page frame inside a navigator with test services, and reads the DOM to see where the
 * back button, the actions and the developer drawer end up. Each case starts with new services in
 * the light theme. The Screen helper leaves its navigator in a module variable, which openSecond
 * uses to push a second page over the first. The scroll controller outlives the cases, so one that
 * moves it must put it back to 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import { Credentials } from '../../data/credentials/credentials';
import { useAppNavigator, type AppNavigator } from '../navigation/app_navigator';
import { renderInNavigator as renderWith } from '../../testing/frame_test_utils';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { AppScaffold } from './app_scaffold';
import { ScrollController } from './scroll_controller';

let navigator: AppNavigator | null = null;
const controller = new ScrollController();

function Screen(props: { title?: string; withScroll?: boolean }): ReactElement {
  // Assigned during render, so it is set by the time the first page's text is found and openSecond
  // pushes.
  navigator = useAppNavigator();
  return (
    <AppScaffold
      title={props.title}
      showBackButton
      scrollController={props.withScroll ? controller : undefined}
      actions={[<button key="a">action</button>]}
      body={<p>{`body ${props.title ?? 'logo'}`}</p>}
    />
  );
}

let services: TestServices;
/**
 * Reads the variable when called, as beforeEach replaces the services for each case.
 */
const renderInNavigator = (root: ReactElement, text: string) => renderWith(root, text, services);

function setTheme(theme: AppTheme): Promise<void> {
  return services.stores.uiPreferences.setTheme(theme);
}

beforeEach(async () => {
  services = await createTestServices();
  // The dark theme would keep the icons in the app bar at every offset, so the floating layout can
  // only be tested in light.
  await setTheme(AppTheme.light);
});

async function openSecond(props: { title?: string; withScroll?: boolean }) {
  await renderInNavigator(<Screen title="first" />, 'body first');
  // The push is not awaited; finding the new page's body text is what tells that it has rendered.
  void navigator!.push(<Screen {...props} />);
  await screen.findByText(`body ${props.title ?? 'logo'}`);
}

function topPage(): HTMLElement {
  // The page underneath stays in the DOM, so a query on the whole document could find its header
  // instead. The last scaffold in document order is taken as the shown one.
  const pages = [...document.querySelectorAll<HTMLElement>('.app-scaffold')];
  return pages[pages.length - 1];
}

describe('AppScaffold', () => {
  it('the first screen shows no back button', async () => {
    await renderInNavigator(<Screen title="first" />, 'body first');
    expect(document.querySelector('[data-testid="back_button"]')).toBeNull();
  });

  it('light theme at the top: back button and actions float; scrolled by one pixel they move into the app bar', async () => {
    await openSecond({ title: 'second', withScroll: true });
    // The back button renders nothing until the page can pop, which may come later than the body
    // text.
    await waitFor(() => expect(topPage().querySelector('[data-testid="positioned-back"] [data-testid="back_button"]')).not.toBeNull());
    expect(topPage().querySelector('[data-testid="positioned-actions"]')).not.toBeNull();
    expect(topPage().querySelector('ion-header')).toHaveClass('app-bar-flat');
    // An offset of 1 gives elevation 1, so the floating layer goes and the header takes the
    // elevated class; 0 reverses both. act flushes the state update that the controller's listener
    // makes.
    act(() => controller.setOffset(1));
    expect(topPage().querySelector('[data-testid="positioned-back"]')).toBeNull();
    expect(topPage().querySelector('ion-toolbar [data-testid="back_button"]')).not.toBeNull();
    expect(topPage().querySelector('ion-header')).toHaveClass('app-bar-elevated');
    act(() => controller.setOffset(0));
    expect(topPage().querySelector('[data-testid="positioned-back"]')).not.toBeNull();
  });

  it('dark theme: the icons always sit in the app bar', async () => {
    await setTheme(AppTheme.dark);
    await openSecond({ title: 'second' });
    // Dark alone is enough here: no controller is passed, so the elevation stays 0.
    expect(topPage().querySelector('[data-testid="positioned-back"]')).toBeNull();
    await waitFor(() => expect(topPage().querySelector('ion-toolbar [data-testid="back_button"]')).not.toBeNull());
  });

  it('without a title shows the product logo', async () => {
    await openSecond({});
    // The logo stands in for an undefined title only; an empty string would count as a title.
    expect(topPage().querySelector('ion-title svg[aria-label="Kestrix"]')).not.toBeNull();
  });

  it('the back button pops the screen', async () => {
    await openSecond({ title: 'second' });
    const back = await waitFor(() => topPage().querySelector<HTMLElement>('[data-testid="back_button"]')!);
    await act(async () => fireEvent.click(back));
    await waitFor(() => expect(screen.queryByText('body second')).toBeNull());
  });

  it.each([
    ['a developer nick (any case)', 'Kestrix_Dev', true],
    ['another nick', 'someone', false],
    ['nobody signed in', null, false],
  ])('developer drawer for %s', async (_name, nick, present) => {
    // With null nothing is saved, so the frame sees no nick and never asks whether it belongs to a
    // developer.
    if (nick) services.stores.credentials.saveCredentials(new Credentials(nick, 'digest'));
    await renderInNavigator(<Screen title="first" />, 'body first');
    // The drawer's code arrives in its own chunk, so a drawer that belongs there may take a moment.
    await waitFor(() => expect(document.querySelector('[data-testid="debug-drawer-menu"]') !== null).toBe(present));
  });

  it('signing out removes the drawer', async () => {
    services.stores.credentials.saveCredentials(new Credentials('kestrix_dev', 'digest'));
    await renderInNavigator(<Screen title="first" />, 'body first');
    // Waiting for the drawer first makes sure that its absence at the end comes from signing out,
    // not from a chunk still on its way.
    await waitFor(() => expect(document.querySelector('[data-testid="debug-drawer-menu"]')).not.toBeNull());
    // Removing the credentials notifies the frame, which renders again without a nick and drops
    // the drawer.
    await act(() => services.stores.credentials.removeCredentials());
    expect(document.querySelector('[data-testid="debug-drawer-menu"]')).toBeNull();
  });
});
