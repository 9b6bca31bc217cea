/*
 * Calls the backup-filling step on its own, without the rest of the start-up sequence, and counts
 * how often it reaches the backup port for different users.
 */
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../data/credentials/credentials';
import { Quitter } from '../data/quitter';
import { createTestServices } from '../testing/test_services';
import { startUpPortStandIns } from './feature_ports';
import { appStartUpServices } from './start_up_services';

/**
 * The step draws nothing, so the root view can be empty.
 */
const root = { render: () => undefined, setToolkitErrorHandler: () => undefined };

describe('the start-up step that fills an empty cloud backup', () => {
  it.each([
    { who: 'a signed-in quitter', quitter: true, signedIn: true, fills: true },
    { who: 'a signed-out quitter', quitter: true, signedIn: false, fills: false },
    { who: 'nobody yet', quitter: false, signedIn: true, fills: false },
  ])('asks the backup for $who: $fills', async ({ quitter, signedIn, fills }) => {
    const fill = vi.fn(async () => undefined);
    const services = await createTestServices({
      quitter: quitter ? new Quitter(new Date(Date.now() - 3 * 86_400_000), 20, 20, 5) : null,
      app: { ports: { startUp: { ...startUpPortStandIns, fillEmptyCloudBackup: fill } } },
    });
    if (signedIn) services.stores.credentials.saveCredentials(new Credentials('ana', '0123456789abcdef0123456789abcdef', true));
    // The step returns early when the store holds no quitter, so 'nobody yet' gives 0 calls even
    // with credentials saved.
    await appStartUpServices(services, root).fillEmptyCloudBackup();
    expect(fill).toHaveBeenCalledTimes(fills ? 1 : 0);
  });
});
