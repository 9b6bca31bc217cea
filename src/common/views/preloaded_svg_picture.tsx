import type { ReactElement } from 'react';

/** An SVG read and checked beforehand, ready to be drawn in its first frame. */
export interface SvgDrawableRoot {
  readonly dataUrl: string;
  readonly viewBox: readonly [number, number, number, number];
}

// The opening tag of the document's root, after an optional XML declaration, comments and doctype.
const rootTagPattern = /^\uFEFF?\s*(?:<\?xml[^>]*\?>\s*)?(?:(?:<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*<([A-Za-z][\w:.-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/;

function attribute(attributes: string, name: string): string | null {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(attributes);
  return match ? (match[1] ?? match[2]) : null;
}

function parseViewBox(attributes: string): [number, number, number, number] {
  const raw = attribute(attributes, 'viewBox');
  if (raw) {
    const numbers = raw.trim().split(/[\s,]+/).map(Number);
    if (numbers.length === 4 && numbers.every(Number.isFinite)) return numbers as [number, number, number, number];
  }
  const width = Number.parseFloat(attribute(attributes, 'width') ?? '');
  const height = Number.parseFloat(attribute(attributes, 'height') ?? '');
  if (Number.isFinite(width) && Number.isFinite(height)) return [0, 0, width, height];
  throw new Error('SVG without a view box');
}

/**
 * Reads SVG text's view box; fails on anything whose root is not a whole `svg` element. Only the
 * root's opening tag is read: the pictures are the app's own, and a full XML parse of each clock
 * picture cost a slow phone tens of milliseconds before home's first frame.
 */
export function parseSvgDrawable(text: string): SvgDrawableRoot {
  const root = rootTagPattern.exec(text);
  if (root === null || root[1] !== 'svg') throw new Error('not valid SVG');
  // A cut-off file has no end: an empty root ends with its opening tag, any other with `</svg>`.
  const empty = root[2].trimEnd().endsWith('/');
  const ended = empty ? text.slice(root[0].length).trim() === '' : /<\/svg\s*>\s*$/.test(text);
  if (!ended) throw new Error('not valid SVG');
  return { dataUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, viewBox: parseViewBox(root[2]) };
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
