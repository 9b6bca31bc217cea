/*
 * Checks how message texts are split into text, mentions and links. Tables of fixed cases pin the
 * exact parts, written in a short notation, while fast-check properties feed in random mixtures of
 * awkward pieces and test rules that must hold for any input. One property compares the link
 * finder with a plain regular expression search, so the two must stay in step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findLinkRanges, linkPatternSource } from './link_finder';
import { LinkPart, Mention, MentionToLoggedInUser, type MessagePart, TextPart } from './message_part';
import { allElementsAreTheSameType, isNickChar, MentionsDetector, parseText } from './mentions_detector';

/** Parts in a short notation: "t:" text, "m:" mention, "me:" mention of the user, "l:" shown text ">" url. */
function show(parts: readonly MessagePart[]): string[] {
  // Switches on the kind field and not on the class, so it also works on structured clones, which
  // have lost their prototypes.
  return parts.map((part) => {
    switch (part.kind) {
      case 'text':
        return `t:${part.text}`;
      case 'mention':
        return `m:${part.text}`;
      case 'mentionToLoggedInUser':
        return `me:${part.text}`;
      case 'link':
        return `l:${part.text}>${part.url}`;
    }
  });
}

describe('MentionsDetector.detect', () => {
  const bob = new MentionsDetector('bob');

  it.each<[string, string, string[]]>([
    ['nothing to split', 'hello', ['t:hello']],
    ['white space only', ' \t\r\n ', []],
    ['a mention of the user', 'hi @bob how', ['t:hi ', 'me:@bob', 't: how']],
    ['the user in another case', '@Bob', ['me:@Bob']],
    ['a longer nick is someone else', '@bobby', ['m:@bobby']],
    ['"@" before a space', 'a @ b', ['t:a @ b']],
    ['"@" twice', '@@amy', ['t:@', 'm:@amy']],
    ['two mentions back to back', '@amy@carl', ['m:@amy', 'm:@carl']],
    ['a second "@" cancelled by a space', '@amy@ x', ['m:@amy', 't:@ x']],
    ['a second "@" cancelled by a sign', '@amy@!', ['m:@amy', 't:@!']],
    ['"@@" between mentions', '@amy@@carl', ['m:@amy', 't:@', 'm:@carl']],
    ['a final lone "@"', '@amy@', ['m:@amy']],
    ['white space after the last mention', '@amy \n ', ['m:@amy']],
    ['text after the last mention', '@amy x', ['m:@amy', 't: x']],
    ['leading white space', '  @amy', ['t:  ', 'm:@amy']],
    ['CR LF after a mention', '@amy\r\nhi', ['m:@amy', 't:\r\nhi']],
    ['CR LF only after a mention', '@amy\r\n', ['m:@amy']],
    ['an e-mail address', 'write to amy@host.com now', ['t:write to amy', 'm:@host.com', 't: now']],
    ['a nick with dots, dashes and underscores', '@a.b-c_d!', ['m:@a.b-c_d', 't:!']],
    ['a precomposed accent', '@jos\u00e9', ['m:@jos', 't:\u00e9']],
    ['a combining accent', '@jose\u0301 hi', ['m:@jose\u0301', 't: hi']],
    ['an emoji right after "@"', '@👩🏽‍💻 hi', ['t:@👩🏽‍💻 hi']],
    ['an emoji ending a mention', '@amy👍🏽', ['m:@amy', 't:👍🏽']],
    ['a keycap, which holds a digit', '@1\ufe0f\u20e3', ['m:@1\ufe0f\u20e3']],
    ['a flag ending a mention', '@amy🇩🇪', ['m:@amy', 't:🇩🇪']],
    ['Hebrew around a mention', 'שלום @bob מה נשמע', ['t:שלום ', 'me:@bob', 't: מה נשמע']],
    ['Arabic after "@"', 'مرحبا @سارة', ['t:مرحبا @سارة']],
    // The override makes the link read "evil.com" on screen: the row view isolates each part.
    ['a right-to-left override ending a mention', '@amy\u202emoc.live', ['m:@amy', 't:\u202e', 'l:moc.live>http://moc.live/']],
    ['a zero-width space ending a mention', '@bob\u200b', ['me:@bob', 't:\u200b']],
    ['a zero-width space after "@"', '@\u200bbob', ['t:@\u200bbob']],
    ['a zero-width joiner inside a nick', '@b\u200dob', ['m:@b\u200dob']],
    ['a mention before a link', '@amy see www.quit.org.', ['m:@amy', 't: see ', 'l:quit.org>http://www.quit.org/', 't:.']],
    ['a link before a mention', 'www.quit.org @bob', ['l:quit.org>http://www.quit.org/', 't: ', 'me:@bob']],
  ])('%s', (_, text, expected) => {
    expect(show(bob.detect(text))).toEqual(expected);
  });

  it('gives nothing for a missing text, and never a mention of the user without a signed-in nick', () => {
    // Null and undefined leave detect at once; the empty string goes through and ends with no
    // parts.
    expect(bob.detect(null)).toEqual([]);
    expect(bob.detect(undefined)).toEqual([]);
    expect(bob.detect('')).toEqual([]);
    expect(show(new MentionsDetector().detect('hi @bob how'))).toEqual(['t:hi ', 'm:@bob', 't: how']);
  });

  it('makes rows of plain data, which keep their meaning as structured clones', () => {
    const parts = bob.detect('@bob see www.quit.org');
    // structuredClone returns plain objects without the part classes, so the expected side is
    // spread into plain objects too. A part that kept data in a getter or method would fail here.
    expect(structuredClone(parts)).toEqual(parts.map((part) => ({ ...part })));
    expect(show(structuredClone(parts))).toEqual(show(parts));
  });

  // What detect drops: white space after the last mention (or a text of white space only), a lone
  // "@" right after the last mention, and the first "www." of a link's shown text.
  const piece = fc.constantFrom(
    ...['@', '@', 'a', 'B', 'w', 'www.', '7', '.', '..', '_', '-', ' ', '\t', '\r\n', '\n', '\u00e9', 'e\u0301', '👍🏽', '1\ufe0f\u20e3', '🇩🇪'],
    ...['\u200b', '\u200d', '\u202e', 'ש', 'ب', 'http://', 'https://', 'ab.com', '.org', ':', '/', '?', '%', '"', '`', '\u212a', 'javascript:'],
  );
  const texts = fc.oneof(fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join('')), fc.string({ unit: 'binary', maxLength: 60 }));

  /** How much of `input` from `at` the part stands for; a link may have lost a "www.". */
  function consumedLength(input: string, at: number, part: MessagePart): number | null {
    // Text and mentions must appear in the input exactly as they are; only a link may differ from
    // what was written.
    const candidates = [part.text];
    if (part.kind === 'link') {
      for (let i = 0; i <= part.text.length; i++) candidates.push(`${part.text.slice(0, i)}www.${part.text.slice(i)}`);
    }
    const fitting = candidates.filter((written) => input.startsWith(written, at) && (written === part.text || written.replace('www.', '') === part.text));
    // Null means the part does not fit the input here; if several spellings fit, the longest
    // counts.
    return fitting.length === 0 ? null : Math.max(...fitting.map((written) => written.length));
  }

  it('never throws and gives back its input, but for what it drops', () => {
    fc.assert(
      fc.property(texts, fc.option(fc.constantFrom('bob', 'ab.com', 'a'), { nil: null }), (input, nick) => {
        const parts = new MentionsDetector(nick).detect(input);
        // Walks the input from left to right. Since a part must begin exactly where the one before
        // it ended, lost, repeated or reordered characters make the property fail.
        let at = 0;
        for (const part of parts) {
          expect(part.text).not.toBe('');
          const length = consumedLength(input, at, part);
          expect(length, `${JSON.stringify(part)} at ${at} of ${JSON.stringify(input)}`).not.toBeNull();
          // The fallback only satisfies the type checker: a null length has already failed the
          // expectation above.
          at += length ?? 0;
        }
        // Whatever the parts did not cover can only lie at the end, because a gap earlier would
        // have stopped the walk.
        const dropped = input.slice(at);
        const last = parts.at(-1);
        if (dropped !== '') {
          expect(dropped === '@' || dropped.trim() === '').toBe(true);
          expect(last === undefined ? input.trim() : last.kind).toMatch(/^$|^mention/);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('links only to http(s) addresses the URL parser accepts, without credentials', () => {
    fc.assert(
      fc.property(texts, (input) => {
        for (const part of bob.detect(input)) {
          if (part.kind !== 'link') continue;
          // The constructor throws on an address it cannot parse, which fails the property as
          // well.
          const url = new URL(part.url);
          expect(['http:', 'https:']).toContain(url.protocol);
          // Comparing href with the part's own url shows that the address is already in its
          // normalized form: parsing it again changes nothing.
          expect([url.username, url.password, url.href]).toEqual(['', '', part.url]);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('parseText', () => {
  it.each<[string, string, string[]]>([
    ['no link', 'just text', ['t:just text']],
    ['the empty text', '', []],
    ['"www." and a closing period', 'See www.quitnow.org.', ['t:See ', 'l:quitnow.org>http://www.quitnow.org/', 't:.']],
    ['all closing periods', 'see quitnow.org... yes', ['t:see ', 'l:quitnow.org>http://quitnow.org/', 't:...', 't: yes']],
    ['periods inside the path', 'quitnow.org/a.b.', ['l:quitnow.org/a.b>http://quitnow.org/a.b', 't:.']],
    ['a scheme in any case', 'HTTPS://Quit.ORG/Day?n=3&x="y"', ['l:HTTPS://Quit.ORG/Day?n=3&x="y">https://quit.org/Day?n=3&x=%22y%22']],
    ['the first "www." only', 'www.www.ab.com', ['l:www.ab.com>http://www.www.ab.com/']],
    ['"www." in capitals stays shown', 'WWW.AB.COM', ['l:WWW.AB.COM>http://www.ab.com/']],
    ['two links', 'ab.com or cd.net', ['l:ab.com>http://ab.com/', 't: or ', 'l:cd.net>http://cd.net/']],
    ['a one-letter host is no address', 'a.com', ['t:a.com']],
    ['a top-level domain of 5 letters is no address', 'ab.abcde', ['t:ab.abcde']],
    ['a top-level domain running into a digit', 'ab.com1', ['t:ab.com1']],
    ['two dots in the shown text', 'go to www.ab..com now', ['t:go to www.ab..com now']],
    ['two dots beside a good link', 'ab..cd or ef.gh', ['t:ab..cd', 't: or ', 'l:ef.gh>http://ef.gh/']],
    ['a port out of range', 'x https://ab.com:99999/ y', ['t:x https://ab.com:99999/ y']],
    ['a host the parser refuses', 'ab%zz.com x', ['t:ab%zz.com x']],
    ['javascript: disguised as a host and port', 'javascript:ab.com', ['t:javascript:ab.com']],
    ['javascript: with an encoded line break', 'javascript://ab.com%0Aalert(1)', ['t:javascript://ab.com%0Aalert(1)']],
    ['another scheme stays text before the address', 'ftp://ab.com', ['t:ftp://', 'l:ab.com>http://ab.com/']],
    ['credentials that hide the real host', 'http://ab.com@evil.example.com', ['t:http://ab.com@evil.example.com']],
    ['a user name and password', 'https://user:pw@ab.com/x', ['t:https://user:pw@ab.com/x']],
    ['a Kelvin sign posing as a letter', 'ab.\u212az', ['t:ab.\u212az']],
    ['letters outside ASCII', 'www.موقع.com пример.рф', ['t:www.موقع.com пример.рф']],
    ['an address inside right-to-left text', 'בקרו באתר quitnow.org היום', ['t:בקרו באתר ', 'l:quitnow.org>http://quitnow.org/', 't: היום']],
    ['a zero-width space cutting an address', 'www.exa\u200bmple.com', ['l:exa>http://www.exa/', 't:\u200b', 'l:mple.com>http://mple.com/']],
  ])('%s', (_, text, expected) => {
    expect(show(parseText(text))).toEqual(expected);
  });

  it('finds addresses exactly where a search with the address pattern does', () => {
    // matchAll throws without the "g" flag. It works on a copy of the pattern, so sharing one
    // object between runs carries no search position over.
    const pattern = new RegExp(linkPatternSource, 'gi');
    // The first group holds single characters, the second fragments of addresses, and the third
    // runs of 254 to 300 characters, so that very long candidates must also give equal ranges.
    const piece = fc.oneof(
      fc.constantFrom('a', 'Z', '0', '-', '.', '..', '@', ':', '%', '_', '+', '~', '#', '=', '?', '&', '/', '"', "'", '`', ' ', ',', 'é'),
      fc.constantFrom('www.', 'WWW.', 'http://', 'HTTPS://', 'https:/', '.com', '.co', '.de1', '.abcde', '.Org_', 'ab'),
      fc.constantFrom('-'.repeat(300), 'a.'.repeat(140), 'x'.repeat(255), 'y'.repeat(254)),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        // Ranges are half-open pairs of start and end: "see ab.com" gives 4 and 10.
        const expected = [...text.matchAll(pattern)].map((match): [number, number] => [match.index, match.index + match[0].length]);
        expect(findLinkRanges(text)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('nick characters and part kinds', () => {
  // A character here may span several code units and counts if one of them is a nick character.
  // "e" with a combining accent holds a plain "e" and the keycap holds "1", while the precomposed
  // accent is a single unit outside the pattern.
  it.each([
    ['a', true],
    ['Z', true],
    ['7', true],
    ['.', true],
    ['_', true],
    ['-', true],
    ['e\u0301', true],
    ['1\ufe0f\u20e3', true],
    ['\u00e9', false],
    ['@', false],
    [' ', false],
    ['\u212a', false],
    ['👍🏽', false],
    ['ש', false],
  ])('isNickChar(%j) is %s', (character, expected) => {
    expect(isNickChar(character)).toBe(expected);
    // The method only passes on to the function, and both must give the same answer. detect scans
    // with its own code unit check, which the detect table covers.
    expect(new MentionsDetector().isNickChar(character)).toBe(expected);
  });

  // The empty list needs its own row because every() is true for it, so only the explicit length
  // check gives false. A mention and a mention of the user count as different kinds.
  it.each<[string, MessagePart[], boolean]>([
    ['no parts', [], false],
    ['one part', [new Mention('@a')], true],
    ['texts only', [new TextPart('a'), new TextPart('b')], true],
    ['a mention and a mention of the user', [new Mention('@a'), new MentionToLoggedInUser('@b')], false],
    ['a text and a link', [new TextPart('a'), new LinkPart('b.cd', 'http://b.cd/')], false],
  ])('allElementsAreTheSameType of %s is %s', (_, parts, expected) => {
    expect(allElementsAreTheSameType(parts)).toBe(expected);
  });
});
