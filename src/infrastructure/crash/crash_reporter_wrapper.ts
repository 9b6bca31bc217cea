import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

export interface CrashRecord {
  /** The error's kind and message; never request data, tokens or stored records. */
  message: string;
  stack: string | null;
  reason: string | null;
  fatal: boolean;
}

/** The crash-reporting service as this app uses it. */
export interface CrashReporterWrapper {
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  recordError(record: CrashRecord): Promise<void>;
}

function stackFrames(stack: string | null): { fileName?: string; lineNumber?: number; functionName?: string }[] | undefined {
  if (!stack) return undefined;
  const frames = [];
  for (const line of stack.split('\n')) {
    const m = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (m) frames.push({ functionName: m[1], fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames.length > 0 ? frames : undefined;
}

export class CapacitorCrashReporterWrapper implements CrashReporterWrapper {
  setCustomKey(key: string, value: string): Promise<void> {
    return FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  setUserId(id: string): Promise<void> {
    return FirebaseCrashlytics.setUserId({ userId: id });
  }

  recordError(record: CrashRecord): Promise<void> {
    // The native side records JavaScript errors as non-fatal exceptions; the flag and the reason
    // travel as keys so fatal start-up failures can still be told apart in the console.
    return FirebaseCrashlytics.recordException({
      message: record.message,
      stacktrace: stackFrames(record.stack),
      keysAndValues: [
        { key: 'fatal', value: record.fatal, type: 'boolean' },
        ...(record.reason ? [{ key: 'reason', value: record.reason, type: 'string' as const }] : []),
      ],
    });
  }
}

/** Keeps what was reported; the stand-in where no crash service is configured, and in tests. */
export class InMemoryCrashReporterWrapper implements CrashReporterWrapper {
  readonly keys = new Map<string, string>();
  userId: string | null = null;
  readonly records: CrashRecord[] = [];
  failing = false;

  async setCustomKey(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('crash reporter unavailable');
    this.keys.set(key, value);
  }

  async setUserId(id: string): Promise<void> {
    if (this.failing) throw new Error('crash reporter unavailable');
    this.userId = id;
  }

  async recordError(record: CrashRecord): Promise<void> {
    if (this.failing) throw new Error('crash reporter unavailable');
    this.records.push(record);
  }
}
