/*
 * Builds the demo's chat rows from nothing but an id, so a row can be made again at any time
 * without storing messages. An id picks a nick and a text, the message becomes a bubble, and the
 * bubble is wrapped in a list item grouped by nick.
 */
import { FancyListItem } from '../src';

const nicks = ['Mia', 'Jonas', 'Ayla', 'Bruno', 'Keiko'];
const texts = [
  'ok',
  'Day 12 without a cigarette!',
  'The first week was the hardest. Mornings with coffee were the worst part, but walking around the block instead helped me more than I expected.',
  '🎉🎉🎉',
  '💪',
  'Pneumonoultramicroscopicsilicovolcanoconiosis-and-then-some-more-letters-without-any-place-to-break-the-line',
  'Three short lines:\nbreathe in\nbreathe out',
  'Anyone else craving after dinner? It passes in a few minutes for me if I drink a glass of water and keep my hands busy with something.',
  'Good luck everyone 🙂',
  'I saved enough for a weekend trip already. Counting the money really keeps me going, more than the health numbers to be honest, although those are nice too. My sense of taste came back after about two weeks and food is so much better now.',
];

/**
 * Matches text made of pictographs and spaces alone; a single letter, as in the good luck text,
 * gives a normal bubble.
 */
const emojiOnly = /^[\p{Extended_Pictographic}\s]+$/u;

export interface DemoMessage {
  id: number;
  nick: string;
  text: string;
  own: boolean;
}

/** The same message for the same id, so reloads and tests see the same rows. */
export function demoMessage(id: number, own = false): DemoMessage {
  // The product wraps to a signed 32-bit number, so the sign is dropped before it serves as an
  // index.
  const k = Math.abs(Math.imul(id, 2654435761)) >>> 0;
  // Id 0 gives Mia and the text ok. The shift separates the two choices: with five nicks and ten
  // texts, the plain remainders would tie each text to one nick.
  return { id, nick: own ? 'me' : nicks[k % nicks.length], text: texts[(k >>> 3) % texts.length], own };
}

function DemoBubble({ message }: { message: DemoMessage }) {
  const emoji = emojiOnly.test(message.text);
  return (
    <div className={message.own ? 'demo-row own' : 'demo-row'} data-demo-id={message.id}>
      <div className={emoji ? 'demo-bubble emoji-only' : 'demo-bubble'} dir="auto">
        {message.own || emoji ? null : (
          <div className="demo-nick">
            {message.nick}
            <span className="demo-id">#{message.id}</span>
          </div>
        )}
        {message.text}
      </div>
    </div>
  );
}

export function demoRow(message: DemoMessage, id: number | string = message.id): FancyListItem {
  return new FancyListItem({ id, groupId: message.nick, view: <DemoBubble message={message} /> });
}

/** Rows with ids from..to (inclusive), in the order given. */
export function demoRows(from: number, to: number): FancyListItem[] {
  const rows: FancyListItem[] = [];
  const step = from <= to ? 1 : -1;
  // Stops one step past the end so that the last id is included: 5 to 3 gives 5, 4, 3, and equal
  // ends give one row.
  for (let id = from; id !== to + step; id += step) rows.push(demoRow(demoMessage(id)));
  return rows;
}
