import { useSyncExternalStore, type ReactElement } from 'react';
import { OrientationChecker } from '../../infrastructure/platform/device_type';
import './shared_views.css';

export function SafeBottomBox(): ReactElement {
  return <div className="app-safe-bottom" />;
}

export function SafeTopBox(): ReactElement {
  return <div className="app-safe-top" />;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function LandscapeOnlyPadding(): ReactElement {
  const landscape = useSyncExternalStore(
    subscribeResize,
    () => new OrientationChecker().isLandscape(),
    () => false,
  );
  return <div style={{ width: 0, height: landscape ? 16 : 0 }} />;
}

/** The user's text scale: the root font size against the 16 px default. */
export function textScaleFactor(doc: Document = document): number {
  const size = Number.parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A gap that shrinks as the user enlarges text. */
export function textSizeBoxHeight(height: number, scale: number): number {
  return height / scale;
}

export function TextSizeBox(props: { height: number }): ReactElement {
  return <div style={{ width: 0, height: textSizeBoxHeight(props.height, textScaleFactor()) }} />;
}
