/*
 * Checks blocking and reporting of users through the assembled test services, with a fake backend
 * answering the requests. The blocking tests follow one nick into the stored list, the event
 * stream and the home card. The reporting tests compare what was sent with what was recorded,
 * since only a successful report may suppress later ones.
 */
import { describe, expect, it } from 'vitest';
import { LastChatMessage } from '../../data/community/last_chat_message_database';
import { Credentials } from '../../data/credentials/credentials';
import { FakeBackend, type FakeAnswer } from '../../testing/account_screens_test_kit';
import { createTestServices } from '../../testing/test_services';
import { UserNotLoggedInException } from './post_message_use_case';

/**
 * Any fixed text would do here: the report test only expects the same value back in the password
 * field.
 */
const digest = '0123456789abcdef0123456789abcdef';

/**
 * Saves credentials before handing out the services, because reporting without an account is
 * rejected.
 */
async function signedIn(backend = new FakeBackend()) {
  const services = await createTestServices({ backendBase: 'https://backend.test', fetch: backend.fetch });
  services.stores.credentials.saveCredentials(new Credentials('me', digest, true, null, null));
  return services;
}

describe('BlockUserUsecase', () => {
  it('stores each nick once, exactly as given, also when blocks follow each other at once, and tells the open lists', async () => {
    const services = await signedIn();
    const posted: string[] = [];
    services.community.streams.newUserBlockedStream.listen((nick) => posted.push(nick));
    for (const nick of ['Ana', 'Ana', 'ana']) services.community.blockUser.block(nick);
    // block returns nothing to await, so a timer turn lets the pending promise callbacks run
    // before idle waits for the list.
    await new Promise((r) => setTimeout(r, 0));
    await services.stores.blockedUsers.idle();
    expect(await services.stores.blockedUsers.blockedUsers()).toEqual(['Ana', 'ana']);
    expect(JSON.parse(services.infra.preferences.values.get('blocked_users') ?? '')).toEqual(['Ana', 'ana']);
    // The stream gets one event per call, repeats included: three calls give three events but only
    // two stored nicks.
    expect(posted).toEqual(['Ana', 'Ana', 'ana']);
  });

  it('empties the home card when its message was written by the blocked nick, and only then', async () => {
    const services = await signedIn();
    const last = services.stores.lastChatMessage;
    await last.save(new LastChatMessage('bob', 'hi'));
    // Differs from the author only in letter case, so the card has to survive this block.
    services.community.blockUser.block('Bob');
    await services.stores.blockedUsers.blockedUsers();
    await new Promise((r) => setTimeout(r, 0));
    expect(last.lastMessage?.nick).toBe('bob');
    services.community.blockUser.block('bob');
    await new Promise((r) => setTimeout(r, 0));
    expect(last.lastMessage).toBeNull();
  });
});

describe('ReportUserUseCase', () => {
  // Each row expects exactly one request, so a failed report must not be resent on its own.
  const cases: { name: string; answers: FakeAnswer[]; reports: number; recorded: boolean; fails: boolean }[] = [
    { name: 'a report the backend took', answers: ['0'], reports: 1, recorded: true, fails: false },
    { name: 'no connection', answers: ['offline'], reports: 1, recorded: false, fails: true },
    { name: 'an error code', answers: ['-12'], reports: 1, recorded: false, fails: true },
    { name: 'an HTTP status', answers: [{ status: 500, body: '' }], reports: 1, recorded: false, fails: true },
  ];
  it.each(cases)('$name', async ({ answers, reports, recorded, fails }) => {
    // Once the listed answers run out the fake reports success; an unexpected extra request would
    // show up in the count instead.
    const backend = new FakeBackend().on('users/report', () => answers.shift() ?? '0');
    const services = await signedIn(backend);
    const outcome = services.community.reportUser.launch('bob');
    if (fails) await expect(outcome).rejects.toThrow();
    else await outcome;
    expect(backend.sentTo('users/report')).toHaveLength(reports);
    expect(backend.sentTo('users/report')[0].fields).toMatchObject({ nick: 'me', password: digest, nickToBan: 'bob' });
    expect(await services.stores.reportedUsers.isAlreadyReported('bob')).toBe(recorded);
  });

  // Three launches make two requests: the first fails offline and records nothing, the second is
  // taken and recorded, the third stops at that record.
  it('sends nothing for a nick reported before, and again after a failure', async () => {
    const answers: FakeAnswer[] = ['offline', '0'];
    const backend = new FakeBackend().on('users/report', () => answers.shift() ?? '0');
    const services = await signedIn(backend);
    await expect(services.community.reportUser.launch('bob')).rejects.toThrow();
    await services.community.reportUser.launch('bob');
    await services.community.reportUser.launch('bob');
    expect(backend.sentTo('users/report')).toHaveLength(2);
  });

  it('fails without an account and sends nothing', async () => {
    // The backend would accept the report, so the rejection can come only from the missing
    // account.
    const backend = new FakeBackend().on('users/report', '0');
    const services = await createTestServices({ backendBase: 'https://backend.test', fetch: backend.fetch });
    await expect(services.community.reportUser.launch('bob')).rejects.toBeInstanceOf(UserNotLoggedInException);
    expect(backend.sent).toHaveLength(0);
  });
});
