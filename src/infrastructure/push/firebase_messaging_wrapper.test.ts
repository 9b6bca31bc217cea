import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore, installPreferencesStore } from '../platform/preferences_store';
import { installDeviceFactsSource } from '../platform/device_info_wrapper';
import { installDeviceIdSource } from '../platform/udid_wrapper';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { Credentials } from '../../data/credentials/credentials';
import { InMemorySecureStore, installSecureStore } from '../platform/secure_storage';
import { FirebaseMessagingWrapper } from './firebase_messaging_wrapper';
import { FirebaseTokenDatabase } from '../../data/firebase_token_database';
import { InMemoryPushMessagingService, installPushMessagingService } from './push_messaging_service';
import { installPushBackendPoster } from './send_token_use_case';

let prefs: InMemoryPreferencesStore;
let posts: { route: string; fields: Record<string, string> }[];
let push: InMemoryPushMessagingService;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  prefs = new InMemoryPreferencesStore();
  installPreferencesStore(prefs);
  installSecureStore(new InMemorySecureStore());
  CredentialsDatabase.resetForTests();
  FirebaseTokenDatabase.resetForTests();
  FirebaseMessagingWrapper.resetForTests();
  posts = [];
  installPushBackendPoster(async (route, fields) => {
    posts.push({ route, fields });
    return 'OK';
  });
  installDeviceFactsSource({ facts: async () => ({ platform: 'android', manufacturer: 'Acme', model: 'A1', name: 'Phone', osVersion: '14' }) });
  installDeviceIdSource({ identifier: async () => 'device-1' });
  push = new InMemoryPushMessagingService();
  installPushMessagingService(push);
});

describe('FirebaseMessagingWrapper', () => {
  it('stores a token while nobody is signed in and sends nothing; refreshes are stored too', async () => {
    push.token = 't1';
    await FirebaseMessagingWrapper.init();
    push.refreshToken('t2');
    await settle();
    expect(prefs.raw.values.get('firebase_key')).toBe('t2');
    expect(posts).toEqual([]);
    expect(push.permissionRequests).toEqual([]);
  });

  it('registers the token for the signed-in user', async () => {
    CredentialsDatabase.instance.saveCredentials(new Credentials('ana', 'digest', true));
    push.token = 't1';
    await FirebaseMessagingWrapper.init();
    await settle();
    expect(posts).toHaveLength(1);
    expect(posts[0].route).toBe('newPushFCM');
    expect(posts[0].fields).toMatchObject({ nick: 'ana', password: 'digest', registrationId: 't1', soma: 'device-1', v: '1' });
  });
});
