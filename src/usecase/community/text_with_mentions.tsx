import type { ReactElement } from 'react';
import type { MessagePart } from './message_part';

/** Only web pages open from another user's text; every other address stays words. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Another user's text as plain React text: links open the browser, mentions their profile. Each
 * part is isolated, so a direction override inside one cannot reorder the others.
 */
export function TextWithMentions(props: {
  parts: readonly MessagePart[];
  onLinkTap: (url: string) => void;
  onMentionTap: (nick: string) => void;
  className?: string;
}): ReactElement {
  return (
    <span className={props.className} dir="auto">
      {props.parts.map((part, index) => {
        switch (part.kind) {
          case 'link':
            return isWebAddress(part.url) ? (
              <bdi key={index}>
                <a
                  href={part.url}
                  className="text-with-mentions-link"
                  onClick={(event) => {
                    event.preventDefault();
                    props.onLinkTap(part.url);
                  }}
                >
                  {part.text}
                </a>
              </bdi>
            ) : (
              <bdi key={index}>{part.text}</bdi>
            );
          case 'mention':
          case 'mentionToLoggedInUser':
            return (
              <bdi key={index}>
                <button type="button" className="text-with-mentions-mention" onClick={() => props.onMentionTap(part.text)}>
                  {part.text}
                </button>
              </bdi>
            );
          default:
            return <bdi key={index}>{part.text}</bdi>;
        }
      })}
    </span>
  );
}
