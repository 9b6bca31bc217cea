import { Toast } from '@capacitor/toast';
import { isNativeShell } from './platform_wrapper';

export type ToastLength = 'short' | 'long';

const lengthMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** The browser has no system toast: a small status line at the bottom stands in for it. */
function showWebToast(text: string, length: ToastLength): void {
  if (typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.className = 'kestrix-system-toast';
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '48px',
    zIndex: '100000',
    padding: '12px 16px',
    borderRadius: '20px',
    background: 'rgba(50, 50, 50, 0.92)',
    color: '#ffffff',
    font: '14px/1.4 sans-serif',
    textAlign: 'center',
  });
  document.body.appendChild(element);
  setTimeout(() => element.remove(), lengthMs[length]);
}

/** The platform's short and long toast. */
export class ToastWrapper {
  static async show(text: string, length: ToastLength = 'short'): Promise<void> {
    if (isNativeShell()) await Toast.show({ text, duration: length });
    else showWebToast(text, length);
  }
}
