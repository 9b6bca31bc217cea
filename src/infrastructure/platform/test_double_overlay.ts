import './test_double_overlay.css';

export interface TestDoubleOverlayOptions {
  /** What the overlay stands in for, shown as its heading. */
  readonly label: string;
  readonly detail?: string;
  /** Covers the whole screen (an interstitial) rather than a card in the middle (a system prompt). */
  readonly fullScreen: boolean;
  readonly testId: string;
}

/**
 * What the browser shows where a device would show a native screen of a platform service it does
 * not have (a full-screen advertisement, the store's review prompt). It says it is a stand-in and
 * does nothing but close; resolves once closed.
 */
export function showTestDoubleOverlay(options: TestDoubleOverlayOptions): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = `kestrix-test-double ${options.fullScreen ? 'kestrix-test-double-full' : 'kestrix-test-double-card'}`;
    backdrop.dataset.testid = options.testId;
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-label', options.label);

    const panel = document.createElement('div');
    panel.className = 'kestrix-test-double-panel';
    const heading = document.createElement('div');
    heading.className = 'kestrix-test-double-label';
    heading.textContent = options.label;
    panel.appendChild(heading);
    if (options.detail) {
      const detail = document.createElement('div');
      detail.className = 'kestrix-test-double-detail';
      detail.textContent = options.detail;
      panel.appendChild(detail);
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'kestrix-test-double-close';
    close.textContent = 'Close';
    close.addEventListener('click', () => {
      backdrop.remove();
      resolve();
    });
    panel.appendChild(close);
    backdrop.appendChild(panel);
    document.body.appendChild(backdrop);
  });
}
