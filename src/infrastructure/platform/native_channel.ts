import { registerPlugin } from '@capacitor/core';

/** The method channel the native side of the app listens on. */
export const nativeDataChannelName = 'com.morvane.kestrix/data';

/** One method call to the native side, without arguments; it answers what the native handler returns. */
export interface NativeChannel {
  invokeMethod(method: string): Promise<unknown>;
}

interface NativeDataChannelPlugin {
  invokeMethod(options: { channel: string; method: string }): Promise<{ value?: unknown }>;
}

/**
 * Calls through the shell's own plugin. Registered on first use, so importing this module touches
 * no plugin; a shell without the handler rejects, and the caller decides what that means.
 */
export class CapacitorNativeChannel implements NativeChannel {
  private _plugin: NativeDataChannelPlugin | null = null;

  async invokeMethod(method: string): Promise<unknown> {
    this._plugin ??= registerPlugin<NativeDataChannelPlugin>('KestrixDataChannel');
    const answer = await this._plugin.invokeMethod({ channel: nativeDataChannelName, method });
    return answer.value ?? null;
  }
}

/** The browser build has no native side: calls are kept in order, for tests to read. */
export class RecordingNativeChannel implements NativeChannel {
  readonly calls: string[] = [];
  /** Set, every call rejects with it, as a shell without the handler would. */
  failure: Error | null = null;

  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    if (this.failure) throw this.failure;
    return null;
  }
}
