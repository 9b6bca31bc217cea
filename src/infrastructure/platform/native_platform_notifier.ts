import type { NativeChannel } from './native_channel';

/** Tells the native side (its home-screen views) that the stored quit data changed. */
export class NativePlatformNotifier {
  constructor(private readonly _channel: NativeChannel) {}

  notifyQuitterUpdate(): Promise<unknown> {
    return this._channel.invokeMethod('quitter-updated');
  }
}
