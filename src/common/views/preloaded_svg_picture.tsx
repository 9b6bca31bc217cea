import type { ReactElement } from 'react';

/** An SVG read and checked beforehand, ready to be drawn in its first frame. */
export interface SvgDrawableRoot {
  readonly dataUrl: string;
  readonly viewBox: readonly [number, number, number, number];
}

function parseViewBox(svg: Element): [number, number, number, number] {
  const raw = svg.getAttribute('viewBox');
  if (raw) {
    const numbers = raw.trim().split(/[\s,]+/).map(Number);
    if (numbers.length === 4 && numbers.every(Number.isFinite)) return numbers as [number, number, number, number];
  }
  const width = Number.parseFloat(svg.getAttribute('width') ?? '');
  const height = Number.parseFloat(svg.getAttribute('height') ?? '');
  if (Number.isFinite(width) && Number.isFinite(height)) return [0, 0, width, height];
  throw new Error('SVG without a view box');
}

/** Parses SVG text; fails on anything that is not an SVG document. */
export function parseSvgDrawable(text: string): SvgDrawableRoot {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.nodeName.toLowerCase() !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error('not valid SVG');
  }
  return { dataUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, viewBox: parseViewBox(root) };
}

/** Reads the app asset at `assetPath` and parses it; fails when it is missing or not SVG. */
export async function loadSvgDrawableRoot(assetPath: string, fetcher: typeof fetch = fetch): Promise<SvgDrawableRoot> {
  const response = await fetcher(assetPath);
  if (!response.ok) throw new Error(`asset missing: ${assetPath}`);
  return parseSvgDrawable(await response.text());
}

/** Draws a preloaded picture so its view box fills the box. */
export function PreloadedSvgPicture(props: { picture: SvgDrawableRoot; width: number; height: number }): ReactElement {
  return (
    <img
      src={props.picture.dataUrl}
      alt=""
      width={props.width}
      height={props.height}
      style={{ width: props.width, height: props.height, objectFit: 'fill', overflow: 'hidden', display: 'block' }}
    />
  );
}
