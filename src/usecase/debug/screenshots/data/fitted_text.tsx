import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { fontFamilyCss, poppinsCovers } from '../../../../common/theme/fonts';

/** Where a text sits inside its box. */
export enum BoxAlignment {
  center = 'center',
  centerLeft = 'centerLeft',
  centerRight = 'centerRight',
}

/** How a text laid out at its natural size is scaled into its box; proportions are always kept. */
export enum TextFit {
  /** Natural size, whatever the box. */
  none = 'none',
  /** Up or down to the largest size that fits. */
  contain = 'contain',
  /** Down to fit when too large, never enlarged. */
  scaleDown = 'scaleDown',
  /** Up or down to exactly the box's width. */
  fitWidth = 'fitWidth',
}

export interface HeightRange {
  readonly min: number;
  readonly max: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The style of every screenshot text: semibold, Poppins where it has the glyphs of the pictured
 * language. No colour: the texts take the renderer's default, which reads well on the canvas colour.
 */
export function screenshotTextStyle(fontSize: number, lineHeight: number, languageTag: string): CSSProperties {
  const family = poppinsCovers(languageTag.split(/[-_]/)[0]) ? 'Poppins' : null;
  return { fontFamily: fontFamilyCss(family), fontWeight: 600, fontSize, lineHeight };
}

/**
 * The laid-out size of an element, unaffected by the transforms it carries, measured again when it
 * changes (a web font arriving changes every text's size).
 */
function useLaidOutSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const width = Number.parseFloat(style.width);
      const height = Number.parseFloat(style.height);
      const next = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? { width, height } : null;
      setSize((previous) => (previous?.width === next?.width && previous?.height === next?.height ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function scaleFor(fit: TextFit, natural: Size, width: number, height: number | HeightRange): number {
  const fitHeight = typeof height === 'number' ? height : height.max;
  switch (fit) {
    case TextFit.none:
      return 1;
    case TextFit.contain:
      return Math.min(width / natural.width, fitHeight / natural.height);
    case TextFit.scaleDown:
      return Math.min(1, width / natural.width, fitHeight / natural.height);
    case TextFit.fitWidth:
      return width / natural.width;
  }
}

export interface FittedTextProps {
  text: string;
  style: CSSProperties;
  /** The box's width. */
  width: number;
  /** The box's height, or the range it is held in around the scaled text. */
  height: number | HeightRange;
  fit: TextFit;
  alignment: BoxAlignment;
  /** How the lines align against each other. */
  textAlign: 'start' | 'center';
  testId?: string;
}

/**
 * A text laid out without a width limit, so it breaks only at its own line breaks, then scaled as
 * a whole into a box. Not rendered visibly until measured, so no frame shows it at the wrong size.
 */
export function FittedText(props: FittedTextProps): ReactElement {
  const textRef = useRef<HTMLSpanElement>(null);
  const natural = useLaidOutSize(textRef);
  const scale = natural ? scaleFor(props.fit, natural, props.width, props.height) : 1;
  const scaledWidth = natural ? natural.width * scale : 0;
  const scaledHeight = natural ? natural.height * scale : 0;
  const boxHeight =
    typeof props.height === 'number' ? props.height : Math.min(props.height.max, Math.max(props.height.min, scaledHeight));
  const x =
    props.alignment === BoxAlignment.centerLeft ? 0 : props.alignment === BoxAlignment.centerRight ? props.width - scaledWidth : (props.width - scaledWidth) / 2;
  const y = (boxHeight - scaledHeight) / 2;
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width: props.width, height: boxHeight, flex: 'none' }}>
      <span
        ref={textRef}
        data-scale={natural ? scale : undefined}
        style={{
          ...props.style,
          position: 'absolute',
          left: 0,
          top: 0,
          display: 'inline-block',
          width: 'max-content',
          whiteSpace: 'pre',
          textAlign: props.textAlign,
          transformOrigin: '0 0',
          transform: `translate(${x}px, ${y}px) scale(${scale})`,
          visibility: natural ? 'visible' : 'hidden',
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/**
 * A line whose height is zero: it takes no room in its column and its glyphs stand on the line's
 * top edge, rising above it.
 */
export function ZeroHeightLine(props: { text: string; style: CSSProperties; testId?: string }): ReactElement {
  const lineRef = useRef<HTMLDivElement>(null);
  const markerRef = useRef<HTMLSpanElement>(null);
  const [baseline, setBaseline] = useState<number | null>(null);
  useLayoutEffect(() => {
    const line = lineRef.current;
    const marker = markerRef.current;
    if (!line || !marker) return;
    // An empty inline block sits with its bottom edge on the baseline.
    const measure = () => setBaseline(marker.offsetTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <div data-testid={props.testId} style={{ position: 'relative', height: 0, flex: 'none' }}>
      <div
        ref={lineRef}
        style={{
          ...props.style,
          lineHeight: 'normal',
          position: 'absolute',
          left: 0,
          right: 0,
          top: -(baseline ?? 0),
          whiteSpace: 'pre',
          textAlign: 'center',
          visibility: baseline === null ? 'hidden' : 'visible',
        }}
      >
        {props.text}
        <span ref={markerRef} style={{ display: 'inline-block', width: 0, height: 0 }} />
      </div>
    </div>
  );
}
