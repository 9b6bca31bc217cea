import { Toast } from '@capacitor/toast';

export type ToastLength = 'short' | 'long';

/** The platform's short and long toast. */
export interface ToastWrapper {
  show(text: string, length?: ToastLength): Promise<void>;
}

export class CapacitorToastWrapper implements ToastWrapper {
  async show(text: string, length: ToastLength = 'short'): Promise<void> {
    await Toast.show({ text, duration: length });
  }
}

const lengthMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** The browser has no system toast: a small status line at the bottom stands in for it. */
export class WebToastWrapper implements ToastWrapper {
  async show(text: string, length: ToastLength = 'short'): Promise<void> {
    if (typeof document === 'undefined') return;
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.className = 'kestrix-system-toast';
    element.textContent = text;
    document.body.appendChild(element);
    setTimeout(() => element.remove(), lengthMs[length]);
  }
}

/** Keeps the toasts shown, for tests. */
export class RecordingToastWrapper implements ToastWrapper {
  readonly shown: { text: string; length: ToastLength }[] = [];

  async show(text: string, length: ToastLength = 'short'): Promise<void> {
    this.shown.push({ text, length });
  }
}
