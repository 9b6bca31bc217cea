// Writes the emoji keyboard's data (src/usecase/community/emoji/emoji_data.json) from Unicode's
// emoji-test.txt (Debian's unicode-data package puts it in /usr/share/unicode/emoji/). The app
// serves the file itself, so the keyboard never fetches its data from another host. Run with
// `node scripts/generate_emoji_data.mjs [path/to/emoji-test.txt]`; the output is committed.
//
// Output: the picker's data format, one entry per fully-qualified emoji in the file's order:
// { annotation, emoji, group, order, version, tags, skins? }. People & Body is folded into the
// smileys category, and the Component group (bare skin tones and hair parts) is left out.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = process.argv[2] ?? '/usr/share/unicode/emoji/emoji-test.txt';
const target = path.join(repoRoot, 'src/usecase/community/emoji/emoji_data.json');

// The picker's group numbers.
const groupIds = {
  'Smileys & Emotion': 0,
  'People & Body': 0,
  'Animals & Nature': 3,
  'Food & Drink': 4,
  'Travel & Places': 5,
  Activities: 6,
  Objects: 7,
  Symbols: 8,
  Flags: 9,
};

const toneOf = { '1F3FB': 1, '1F3FC': 2, '1F3FD': 3, '1F3FE': 4, '1F3FF': 5 };

/** Parses the file into the picker's entries. */
export function parseEmojiTest(text) {
  const entries = [];
  const byBase = new Map();
  let group = null;
  let order = 0;
  for (const line of text.split('\n')) {
    const groupMatch = /^# group: (.+)$/.exec(line);
    if (groupMatch) {
      group = groupMatch[1].trim();
      continue;
    }
    const match = /^([0-9A-F ]+?)\s*; fully-qualified\s*# (\S+) E(\d+\.\d+) (.+)$/.exec(line);
    if (!match || !(group in groupIds)) continue;
    const codes = match[1].split(' ');
    const emoji = match[2];
    const version = Number(match[3]);
    const name = match[4].trim();
    const tones = codes.filter((c) => c in toneOf).map((c) => toneOf[c]);
    if (tones.length > 0) {
      // A variant of the emoji without its tones; two different tones in one sequence are left out.
      const base = codes.filter((c) => !(c in toneOf)).map((c) => String.fromCodePoint(parseInt(c, 16))).join('');
      const parent = byBase.get(base) ?? byBase.get(base.replace(/\uFE0F/g, ''));
      if (!parent || !tones.every((t) => t === tones[0])) continue;
      parent.skins ??= [];
      if (!parent.skins.some((s) => s.tone === tones[0])) parent.skins.push({ tone: tones[0], emoji, version });
      continue;
    }
    const entry = { annotation: name, emoji, group: groupIds[group], order: ++order, version, tags: [] };
    entries.push(entry);
    byBase.set(emoji, entry);
    byBase.set(emoji.replace(/\uFE0F/g, ''), entry);
  }
  return entries;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const entries = parseEmojiTest(fs.readFileSync(source, 'utf8'));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, `${JSON.stringify(entries)}\n`);
  console.log(`${entries.length} emojis written to ${path.relative(repoRoot, target)}`);
}
