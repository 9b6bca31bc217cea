import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../../common/utils/change_notifier';

export enum WrappedPlatform {
  android = 'android',
  iOS = 'iOS',
}

/**
 * The one place that tells Android from iOS. The browser build is neither: it reports the
 * configured default platform (Android unless VITE_DEFAULT_PLATFORM says "ios").
 */
export function devicePlatform(): WrappedPlatform {
  const native = Capacitor.getPlatform();
  if (native === 'ios') return WrappedPlatform.iOS;
  if (native === 'android') return WrappedPlatform.android;
  const configured = String(import.meta.env.VITE_DEFAULT_PLATFORM ?? '').toLowerCase();
  return configured === 'ios' ? WrappedPlatform.iOS : WrappedPlatform.android;
}

const overrideSessionKey = 'kestrix.platform_override';

/**
 * The developer override lives for the session only: it must survive the reload that switches
 * Ionic's mode, and is forgotten when the app is closed.
 */
function readSessionOverride(): WrappedPlatform | null {
  try {
    const value = typeof sessionStorage !== 'undefined' ? sessionStorage.getItem(overrideSessionKey) : null;
    return value === WrappedPlatform.android || value === WrappedPlatform.iOS ? value : null;
  } catch {
    return null;
  }
}

function writeSessionOverride(platform: WrappedPlatform | null): void {
  try {
    if (typeof sessionStorage === 'undefined') return;
    if (platform === null) sessionStorage.removeItem(overrideSessionKey);
    else sessionStorage.setItem(overrideSessionKey, platform);
  } catch {
    // storage refused (private mode): the override still holds for this page
  }
}

export class PlatformWrapper extends ChangeNotifier {
  private _override: WrappedPlatform | null;

  /** The app's one instance reads the session's override; tests pass none. */
  constructor(
    private readonly _device: () => WrappedPlatform = devicePlatform,
    override: WrappedPlatform | null = readSessionOverride(),
  ) {
    super();
    this._override = override;
  }

  /** Set by the developer tools; kept for the session only (see readSessionOverride). */
  get overrideWrappedPlatform(): WrappedPlatform | null {
    return this._override;
  }

  get isAndroid(): boolean {
    const override = this._override;
    return override !== null ? override === WrappedPlatform.android : this._device() === WrappedPlatform.android;
  }

  get isIOS(): boolean {
    const override = this._override;
    return override !== null ? override === WrappedPlatform.iOS : this._device() === WrappedPlatform.iOS;
  }

  /** The text the backend receives as "os". */
  get osName(): 'android' | 'ios' {
    return this.isIOS ? 'ios' : 'android';
  }

  /** Ionic's visual mode for this platform. */
  get ionicMode(): 'md' | 'ios' {
    return this.isIOS ? 'ios' : 'md';
  }

  /** Sets or clears the developer override and tells the listeners once. */
  setOverride(platform: WrappedPlatform | null): void {
    this._override = platform;
    writeSessionOverride(platform);
    this.notifyListeners();
  }
}

/** Whether the app runs inside a native shell (as opposed to a browser). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
