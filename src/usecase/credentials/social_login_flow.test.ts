/*
 * Runs SocialLoginFlow on fake timers against scripted ports that write to one shared log.
 * Comparing the entire log checks which ports were called, in what order, and that nothing else
 * happened. The flow waits a second before each pass, so the tests step to just before and just
 * after that mark, then drain the remaining timers. Leaving the flow and unmounting the screen are
 * tested apart, because they stop it by different means.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingUserException, OfflineException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { Quitter } from '../../data/quitter';
import { SocialLoginFlow, UntradableCredentialException, type DialogOutcome, type PlatformSignInOutcome, type SocialLoginFlowPorts } from './social_login_flow';

/**
 * Its numbers don't matter here: the log records only whether a quitter was passed or null.
 */
const quitter = new Quitter(new Date('2024-01-01T00:00:00Z'), 20, 10, 5, null);

/** A scripted screen: each port answers the next scripted value and records that it was asked. */
function scriptedScreen(script: {
  connectivity?: boolean[];
  platform?: PlatformSignInOutcome[];
  /**
   * Null means the provider has no backend step at all; leaving it out gives an empty script,
   * whose first exchange rejects.
   */
  exchange?: (() => Promise<{ quitter: Quitter | null }>)[] | null;
  dialogs?: DialogOutcome[];
}) {
  const log: string[] = [];
  let mounted = true;
  // Copied because shift empties the array as the flow runs, and the script object belongs to the
  // test table.
  const connectivity = [...(script.connectivity ?? [true])];
  const platform = [...(script.platform ?? [])];
  const exchange = script.exchange === null ? null : [...(script.exchange ?? [])];
  const dialogs = [...(script.dialogs ?? [])];
  const ports: SocialLoginFlowPorts = {
    isMounted: () => mounted,
    // The comma expression logs the call first and then yields the next scripted value. Once the
    // script runs out, the backend counts as reachable.
    checkConnectivity: async () => (log.push('check'), connectivity.shift() ?? true),
    // With no scripted outcome left the user counts as having cancelled, so an unexpected extra
    // pass ends instead of looping.
    platformSignIn: async () => (log.push('platform'), platform.shift() ?? { kind: 'cancelled' }),
    exchange:
      exchange === null
        ? null
        : async (token) => {
            log.push(`exchange ${token}`);
            // An exchange beyond the script rejects with a plain Error, which would show up in the
            // log as an unexpected dialog.
            return (exchange.shift() ?? (() => Promise.reject(new Error('unscripted'))))();
          },
    // The default 'other' stands for leaving the dialog without its button, so a retry happens
    // only where a test scripts 'button'.
    showOfflineDialog: async () => (log.push('offline dialog'), dialogs.shift() ?? 'other'),
    showErrorDialog: async (failure) => (log.push(`error dialog ${(failure as Error).name}`), dialogs.shift() ?? 'other'),
    pushSignUp: async (token) => void log.push(`sign-up ${token}`),
    closeDone: (q) => void log.push(`done ${q === null ? 'without quitter' : 'with quitter'}`),
    closeWithoutResult: () => void log.push('closed'),
    setProgress: (shown) => void log.push(shown ? 'progress on' : 'progress off'),
    onUntradableCredential: () => void log.push('reported'),
  };
  // Flips the variable that isMounted reads, so the flow sees the change at its next check without
  // being told.
  return { log, ports, unmount: () => (mounted = false) };
}

/**
 * The text reappears in the log, so token('g:1') can be followed into 'exchange g:1' or 'sign-up
 * g:1'.
 */
const token = (t: string): PlatformSignInOutcome => ({ kind: 'token', token: t });
const failedPlatform: PlatformSignInOutcome = { kind: 'failed', error: new Error('platform') };

// Must be in place before a flow starts, or its first delay would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function run(_flow: SocialLoginFlow, ms: number) {
  // The async variant also lets promise callbacks run between timers, which the awaited ports need
  // in order to move on.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('SocialLoginFlow', () => {
  it.each<[string, Parameters<typeof scriptedScreen>[0], string[]]>([
    ['signs in and closes with the quit data', { platform: [token('g:1')], exchange: [async () => ({ quitter })] }, ['check', 'platform', 'exchange g:1', 'progress off', 'done with quitter']],
    ['closes with done and no quitter for an account without quit data', { platform: [token('g:1')], exchange: [async () => ({ quitter: null })] }, ['check', 'platform', 'exchange g:1', 'progress off', 'done without quitter']],
    ['a cancelled platform step closes without a result', { platform: [{ kind: 'cancelled' }] }, ['check', 'platform', 'progress off', 'closed']],
    ['no account for the identity opens the nick screen', { platform: [token('g:new')], exchange: [() => Promise.reject(new MissingUserException())] }, ['check', 'platform', 'exchange g:new', 'sign-up g:new']],
    ['a refusal shows the error dialog; leaving it closes the screen', { platform: [token('g:1')], exchange: [() => Promise.reject(new WrongCredentialsException())] }, ['check', 'platform', 'exchange g:1', 'error dialog WrongCredentialsException', 'progress off', 'closed']],
    ['an offline exchange shows the error dialog, not the offline one', { platform: [token('g:1')], exchange: [() => Promise.reject(new OfflineException())] }, ['check', 'platform', 'exchange g:1', 'error dialog OfflineException', 'progress off', 'closed']],
    ['a platform failure shows the error dialog', { platform: [failedPlatform] }, ['check', 'platform', 'error dialog Error', 'progress off', 'closed']],
    ['an unreachable backend shows the offline dialog before any platform step', { connectivity: [false] }, ['check', 'offline dialog', 'progress off', 'closed']],
    ['a returned credential without a backend step ends in the error dialog, reported once', { platform: [token('apple')], exchange: null }, ['check', 'platform', 'reported', `error dialog ${UntradableCredentialException.name}`, 'progress off', 'closed']],
  ])('%s', async (_, script, expected) => {
    const screen = scriptedScreen(script);
    const flow = new SocialLoginFlow(screen.ports);
    flow.start();
    await run(flow, 999);
    // At 999 ms even the connectivity check hasn't run; the next millisecond starts the pass.
    expect(screen.log).toEqual([]);
    await run(flow, 1);
    await vi.runAllTimersAsync();
    expect(screen.log).toEqual(expected);
  });

  it.each<[string, Parameters<typeof scriptedScreen>[0]]>([
    ['the error dialog', { platform: [failedPlatform, token('g:1')], exchange: [async () => ({ quitter })], dialogs: ['button'] }],
    ['the offline dialog', { connectivity: [false, true], platform: [token('g:1')], exchange: [async () => ({ quitter })], dialogs: ['button'] }],
  ])('"Try again" in %s runs the whole pass again a second later, progress kept', async (_, script) => {
    const screen = scriptedScreen(script);
    const flow = new SocialLoginFlow(screen.ports);
    flow.start();
    await run(flow, 1000);
    // The first pass has ended at its dialog by now: three entries for the platform failure
    // (check, platform, error dialog) and two for the offline case (check, offline dialog).
    const firstPass = screen.log.length;
    await run(flow, 999);
    // Pressing the button doesn't restart at once: 999 ms later the log hasn't grown, and one more
    // millisecond begins the second pass.
    expect(screen.log).toHaveLength(firstPass);
    await run(flow, 1);
    await vi.runAllTimersAsync();
    expect(screen.log.slice(firstPass)).toEqual(['check', 'platform', 'exchange g:1', 'progress off', 'done with quitter']);
    // The spinner must stay on between the passes, so 'progress off' may come only at the end of
    // the second.
    expect(screen.log.slice(0, firstPass)).not.toContain('progress off');
  });

  it('does nothing at all when the user leaves within the first second', async () => {
    const screen = scriptedScreen({ platform: [token('g:1')] });
    const flow = new SocialLoginFlow(screen.ports);
    flow.start();
    await run(flow, 500);
    // The screen still reports itself mounted here, so leave alone has to stop the pending first
    // pass.
    flow.leave();
    await vi.runAllTimersAsync();
    expect(screen.log).toEqual([]);
  });

  it('a retry scheduled before the user left does nothing', async () => {
    const screen = scriptedScreen({ platform: [failedPlatform], dialogs: ['button'] });
    const flow = new SocialLoginFlow(screen.ports);
    flow.start();
    await run(flow, 1000);
    // The dialog has already answered 'button', so a retry is waiting on its timer when the user
    // leaves. Without the stop, a second 'check' would follow in the log.
    flow.leave();
    await vi.runAllTimersAsync();
    expect(screen.log).toEqual(['check', 'platform', 'error dialog Error']);
  });

  it.each<[string, (answer: (v: { quitter: Quitter | null }) => void, refuse: (e: Error) => void) => void]>([
    ['a sign-in', (answer) => answer({ quitter })],
    ['an identity without account', (_, refuse) => refuse(new MissingUserException())],
    ['a refusal', (_, refuse) => refuse(new WrongCredentialsException())],
  ])('a screen gone while the exchange ran does nothing with its outcome: %s', async (_, settle) => {
    let answer!: (v: { quitter: Quitter | null }) => void;
    let refuse!: (e: Error) => void;
    // The executor runs when the flow calls exchange, so answer and refuse are set only after the
    // clock has passed the first second. Settling earlier would call undefined.
    const exchange = () => new Promise<{ quitter: Quitter | null }>((resolve, reject) => ((answer = resolve), (refuse = reject)));
    const screen = scriptedScreen({ platform: [token('g:1')], exchange: [exchange] });
    const flow = new SocialLoginFlow(screen.ports);
    flow.start();
    await run(flow, 1000);
    // The exchange is still pending at this point, so the flow can notice the unmount only after
    // its await.
    screen.unmount();
    settle(answer, refuse);
    await vi.runAllTimersAsync();
    // Not even 'progress off' follows: a sign-in, a missing account and a refusal are all dropped
    // once the screen is gone.
    expect(screen.log).toEqual(['check', 'platform', 'exchange g:1']);
  });
});
