import { describe, expect, it, vi } from 'vitest';
import * as errorReports from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { CredentialsDatabase, credentialsKey } from '../../data/credentials/credentials_database';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { SocialSignInTwin } from '../../infrastructure/social_sign_in/in_memory_social_sign_in';
import { LogoutUseCase } from './logout_use_case';

function setUp(options: { failing?: readonly ('google' | 'facebook')[] } = {}) {
  const steps: string[] = [];
  // These keys have nothing to do with the credentials; they are there to prove that log-out
  // leaves them alone.
  const prefs = new InMemoryPreferencesStore({ quitter: '{"q":1}', blocked_users: '["zed"]', room: 'es', avatar: 'avatar1.jpg', app_ui_preferences: '{"theme":"dark"}' });
  const credentials = new CredentialsDatabase(prefs, new InMemorySecureStore());
  credentials.saveCredentials(new Credentials('amy', 'digest', true));
  // Added after the save above, so that save is not recorded as a step. The label depends on the
  // login state at the moment of the notification.
  credentials.addListener(() => steps.push(credentials.isLoggedIn ? 'credentials saved' : 'credentials removed'));
  const twin = new SocialSignInTwin();
  for (const provider of options.failing ?? []) twin.failSignOut(provider);
  const useCase = new LogoutUseCase({
    chatMentions: { reset: () => steps.push('mentions') },
    credentials,
    buddiesInvitations: { reset: () => steps.push('invitations') },
    unseenBuddiesInvitations: { reset: () => steps.push('unseen invitations') },
    facebookLogin: { login: twin.facebook.login, logOut: () => (steps.push('facebook'), twin.facebook.logOut()) },
    googleSignIn: { signIn: twin.google.signIn, signOut: () => (steps.push('google'), twin.google.signOut()) },
  });
  return { steps, prefs, credentials, twin, useCase };
}

describe('LogoutUseCase', () => {
  it('runs its steps in order, also for an e-mail account, and leaves every other stored key', async () => {
    const { steps, prefs, credentials, useCase } = setUp();
    // Waits for the pending save, so the snapshot below is taken from settled storage.
    await credentials.idle();
    const others = Object.fromEntries([...prefs.values].filter(([key]) => key !== credentialsKey));

    await useCase.launch();
    // The log-out starts the removal without awaiting it, so storage must settle again before it
    // is compared.
    await credentials.idle();

    expect(steps).toEqual(['mentions', 'credentials removed', 'invitations', 'unseen invitations', 'facebook', 'google']);
    expect(credentials.credentials).toBeNull();
    expect(Object.fromEntries(prefs.values)).toEqual(others);
  });

  it('swallows failing provider sign-outs, reporting each as non-fatal', async () => {
    const reports = vi.spyOn(errorReports, 'reportNonFatal').mockImplementation(() => undefined);
    const { credentials, twin, useCase } = setUp({ failing: ['google', 'facebook'] });

    await expect(useCase.launch()).resolves.toBeUndefined();

    expect(credentials.credentials).toBeNull();
    // Google is still called after Facebook was set to fail, so one failure does not stop the
    // other sign-out.
    expect(twin.calls).toEqual([{ provider: 'facebook', operation: 'signOut' }, { provider: 'google', operation: 'signOut' }]);
    // The log-out does not wait for the sign-outs, so their reports may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(2));
    // Puts the real reporter back, so the silenced one does not carry over into other tests.
    reports.mockRestore();
  });
});
