import { registerPlugin } from '@capacitor/core';

/** The native side's data channel; its "quitter-updated" method refreshes widgets and the like. */
export interface KestrixDataPlugin {
  quitterUpdated(): Promise<unknown>;
}

export const nativeDataChannelName = 'com.morvane.kestrix/data';

const KestrixData = registerPlugin<KestrixDataPlugin>('KestrixData', {
  // The browser has no native side: the message has no listener and succeeds with no answer.
  web: { quitterUpdated: async () => null },
});

export interface NativeChannel {
  invoke(method: 'quitter-updated'): Promise<unknown>;
}

class CapacitorNativeChannel implements NativeChannel {
  invoke(): Promise<unknown> {
    return KestrixData.quitterUpdated();
  }
}

export class RecordingNativeChannel implements NativeChannel {
  readonly calls: string[] = [];

  async invoke(method: 'quitter-updated'): Promise<unknown> {
    this.calls.push(method);
    return null;
  }
}

let channel: NativeChannel = new CapacitorNativeChannel();

export function installNativeChannel(c: NativeChannel): void {
  channel = c;
}

export class NativePlatformNotifier {
  notifyQuitterUpdate(): Promise<unknown> {
    return channel.invoke('quitter-updated');
  }
}
