import { createRoot } from 'react-dom/client';
import { createElement, useLayoutEffect, type ReactElement, type ReactNode } from 'react';

export interface PictureSize {
  width: number;
  height: number;
}

/** Tells when the view below it is in the document. */
function Committed(props: { onCommit: () => void; children: ReactNode }): ReactNode {
  const { onCommit } = props;
  useLayoutEffect(() => onCommit(), [onCommit]);
  return props.children;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Draws a view off screen into PNG bytes. The view is mounted in a tree of its own, outside the
 * app's, so it inherits no theme, text size or catalog: share views bring their own.
 */
export class ImageGenerator {
  static async fromWidget(view: ReactElement, logical: PictureSize, picture: PictureSize): Promise<Uint8Array> {
    const host = document.createElement('div');
    Object.assign(host.style, {
      position: 'fixed',
      left: '-20000px',
      top: '0',
      width: `${logical.width}px`,
      height: `${logical.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    host.setAttribute('aria-hidden', 'true');
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      await new Promise<void>((resolve) => root.render(createElement(Committed, { onCommit: resolve, children: view })));
      // A frame to lay out, then the fonts, then one more frame for the pictures it asked for.
      await nextFrame();
      await document.fonts?.ready;
      await nextFrame();
      // The drawing library is needed only when something is shared: its own chunk.
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(host, {
        width: logical.width,
        height: logical.height,
        canvasWidth: picture.width,
        canvasHeight: picture.height,
        pixelRatio: 1,
        style: { left: '0', top: '0', position: 'static' },
      });
      if (!blob) throw new Error('the share picture could not be drawn');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      root.unmount();
      host.remove();
    }
  }
}
