import type { PushPermissionState } from '../infrastructure/push/push_messaging_service';

/**
 * What a browser test sets the browser build's twins to before the app starts: the Android level,
 * the remote switches and whether their fetch fails, and the answer of the permission prompt.
 */
export interface E2eTwinSeed {
  readonly androidSdkLevel?: number | null;
  readonly remoteValues?: Readonly<Record<string, boolean>>;
  readonly remoteFetchFails?: boolean;
  readonly permissionAnswer?: PushPermissionState;
  /** Every wait of a store-screenshot run, in milliseconds, in place of its real length. */
  readonly screenshotWaitMs?: number;
}

export const e2eTwinSeedKey = 'kestrix.e2e.twins';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const permissionStates: readonly string[] = ['prompt', 'prompt-with-rationale', 'granted', 'denied'];

/** Reads the seed leniently: whatever is not of its expected type is left out. */
export function parseE2eTwinSeed(text: string | null): E2eTwinSeed {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const level = value.androidSdkLevel;
  const remote = value.remoteValues;
  const answer = value.permissionAnswer;
  const wait = value.screenshotWaitMs;
  return {
    androidSdkLevel: typeof level === 'number' && Number.isInteger(level) ? level : null,
    remoteValues: isRecord(remote) ? Object.fromEntries(Object.entries(remote).filter((e): e is [string, boolean] => typeof e[1] === 'boolean')) : {},
    remoteFetchFails: value.remoteFetchFails === true,
    permissionAnswer: typeof answer === 'string' && permissionStates.includes(answer) ? (answer as PushPermissionState) : undefined,
    screenshotWaitMs: typeof wait === 'number' && Number.isFinite(wait) && wait >= 0 ? wait : undefined,
  };
}

/** Only the browser-test build reads a seed; a store build always starts its twins empty. */
export function readE2eTwinSeed(): E2eTwinSeed {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return {};
  try {
    return parseE2eTwinSeed(localStorage.getItem(e2eTwinSeedKey));
  } catch {
    return {};
  }
}
