import type { CSSProperties, ReactElement } from 'react';
import { useServices } from '../services/services_context';
import './shared_views.css';

export interface LinkedText {
  readonly before: string;
  readonly link: string | null;
  readonly after: string;
}

const starredRun = /(?<=\*)(.*)(?=\*)/;

/**
 * Splits a catalog text around its starred run: everything from right after the first asterisk to
 * right before the last one on that line. Without such a pair the text stays whole, with no link.
 */
export function splitLinkedText(text: string): LinkedText {
  const match = starredRun.exec(text);
  if (!match) return { before: text, link: null, after: '' };
  const strip = (part: string) => part.replaceAll('*', '');
  const start = match.index;
  const end = start + match[0].length;
  return { before: strip(text.slice(0, start)), link: strip(match[0]), after: strip(text.slice(end)) };
}

/**
 * A text whose starred part is tappable. A `url` opens through the URL launcher, so only the
 * allowed kinds of address are ever opened.
 */
export function AppTextWithLink(props: {
  text: string;
  style?: CSSProperties;
  onLinkTap?: () => void;
  url?: string;
}): ReactElement {
  const parts = splitLinkedText(props.text);
  const launcher = useServices().infra.urlLauncher;
  const onTap = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    props.onLinkTap?.();
    if (props.url !== undefined) void launcher.open(props.url);
  };
  const linkStyle: CSSProperties | undefined = props.style ? { ...props.style, fontWeight: 500 } : undefined;
  return (
    <span style={props.style}>
      {parts.before}
      {parts.link !== null && (
        <span
          role="link"
          tabIndex={0}
          className={props.style ? 'app-text-link app-text-link-colored' : 'app-text-link'}
          style={linkStyle}
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap();
          }}
        >
          {parts.link}
        </span>
      )}
      {parts.after}
    </span>
  );
}
