import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The screens name these pictures by path. They ship as plain files that web views and native
// decoders must read as they are, so each is checked for what would break it or make it unsafe to
// show: an SVG that does not parse, has no viewBox to scale by, runs script or fetches anything;
// a PNG whose data does not decode to its stated size.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const svgs = [
  'assets/buddies/buddies_empty_case.svg',
  'assets/chat/mention_empty_state.svg',
  'assets/chat/search.svg',
  'assets/chat/staff.svg',
  'assets/credentials/choose_username.svg',
  'assets/credentials/login_landing.svg',
  'assets/credentials/remember_password.svg',
  'assets/credentials/signin.svg',
  'assets/delete_account/question.svg',
  'assets/notifications/enable_notifications.svg',
  'assets/notifications/notifications_allowed.svg',
  'assets/offline.svg',
  'assets/onboarding/calendar.svg',
  'assets/onboarding/man_and_world.svg',
  'assets/onboarding/rocket.svg',
  'assets/onboarding/welcome.svg',
  'assets/profile/please_sign_up.svg',
  'assets/settings/cloud_backup/empty_state.svg',
  'assets/share/kestrix_logo_shared_images_over_gray.svg',
  'assets/share/kestrix_logo_shared_images_over_white.svg',
  ...[
    'account_details', 'ask_the_bot', 'books', 'edit_profile', 'faq', 'instagram', 'legal', 'logout',
    'notifications', 'online_backup', 'quitter_data', 'rate_the_app', 'reset_blocked_users',
    'share_android', 'share_ios', 'sign_in', 'strava',
  ].map((name) => `assets/settings/${name}.svg`),
  ...[
    'albania', 'armenia', 'basque-country', 'catalonia', 'galician', 'greece', 'iran', 'israel',
    'lithuania', 'portugal', 'republic-of-macedonia', 'serbia', 'united-arab-emirates', 'test/test', 'test/boss',
  ].map((flag) => `assets/flags/${flag}.svg`),
  ...[
    'cup', 'heart', 'laurels_crown', 'moon_cloud', 'pointer', 'sun_clouds', 'who_logo',
    'devices/ipad11_frame', 'devices/iphone_frame', 'devices/s9_frame',
  ].map((name) => `assets/screenshots/${name}.svg`),
];

// Drawn straight onto the providers' coloured buttons, so they must paint in white only.
const whiteMarks = ['assets/social/apple.svg', 'assets/social/facebook.svg', 'assets/social/google.svg'];

// Twice the largest size a screen draws them at (the progress picture's 256 circle; the
// notification icon's 64 at the densest screens' 4×).
const pngs = [
  { file: 'assets/chat/avatar.png', width: 512, height: 512 },
  { file: 'assets/chat/avatarcircle.png', width: 256, height: 256 },
  { file: 'assets/chat/mock/mock_avatar.png', width: 256, height: 256 },
  { file: 'assets/screenshots/quit_smoking_best_app_badge.png', width: 474, height: 474 },
];

const forbiddenElements = new Set(['script', 'foreignobject', 'image', 'text', 'font', 'font-face']);

/** What keeps an SVG text from being a clean, self-contained picture; empty when nothing does. */
function svgProblems(text) {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return ['does not parse as XML'];
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.namespaceURI !== 'http://www.w3.org/2000/svg') return ['root is not an svg element'];
  const problems = [];
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) problems.push('no usable viewBox');
  const ids = new Set([...doc.querySelectorAll('[id]')].map((e) => e.getAttribute('id')));
  const checkRefs = (where, value) => {
    for (const [, target] of value.matchAll(/url\(\s*['"]?([^'")]*)['"]?\s*\)/g)) {
      if (!target.startsWith('#')) problems.push(`${where} refers outside: ${target}`);
      else if (!ids.has(target.slice(1))) problems.push(`${where} refers to a missing ${target}`);
    }
  };
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const name = el.localName.toLowerCase();
    if (forbiddenElements.has(name)) problems.push(`<${el.localName}>`);
    for (const attr of el.attributes) {
      if (attr.localName.toLowerCase().startsWith('on')) problems.push(`${attr.name} handler`);
      if (attr.localName === 'href' && !attr.value.startsWith('#')) problems.push(`href ${attr.value}`);
      checkRefs(attr.name, attr.value);
    }
    if (name === 'style') checkRefs('<style>', el.textContent ?? '');
  }
  return problems;
}

/** Every fill and stroke colour the SVG paints with, lower-cased. */
function paints(text) {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const found = new Set();
  for (const el of doc.querySelectorAll('*')) {
    for (const attr of ['fill', 'stroke']) {
      const value = el.getAttribute(attr);
      if (value !== null && value !== 'none') found.add(value.toLowerCase());
    }
  }
  return found;
}

/** Width and height of a PNG whose chunks, checksums and pixel data all hold together; throws otherwise. */
function pngSize(buffer) {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (buffer.length < 8 || !buffer.subarray(0, 8).equals(signature)) throw new Error('not a PNG signature');
  let offset = 8;
  let header = null;
  const data = [];
  let ended = false;
  while (offset < buffer.length && !ended) {
    if (offset + 12 > buffer.length) throw new Error('truncated chunk');
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const end = offset + 8 + length;
    if (end + 4 > buffer.length) throw new Error(`truncated ${type}`);
    if (zlib.crc32(buffer.subarray(offset + 4, end)) !== buffer.readUInt32BE(end)) throw new Error(`bad checksum in ${type}`);
    const body = buffer.subarray(offset + 8, end);
    if (header === null && type !== 'IHDR') throw new Error('IHDR is not first');
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    offset = end + 4;
  }
  if (!ended) throw new Error('no IEND');
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header.colour];
  if (channels === undefined || header.depth !== 8 || header.interlace !== 0) throw new Error('unexpected pixel format');
  const pixels = zlib.inflateSync(Buffer.concat(data));
  if (pixels.length !== header.height * (1 + header.width * channels)) throw new Error('pixel data does not match the size');
  return { width: header.width, height: header.height };
}

const read = (file) => fs.readFileSync(path.join(repoRoot, file));

describe('svgProblems', () => {
  it.each([
    ['clean', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><defs><clipPath id="c"><rect width="4" height="4"/></clipPath></defs><rect clip-path="url(#c)" width="4" height="4"/></svg>', []],
    ['malformed', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect></svg>', ['does not parse as XML']],
    ['html root', '<html xmlns="http://www.w3.org/1999/xhtml"/>', ['root is not an svg element']],
    ['no viewBox', '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>', ['no usable viewBox']],
    ['empty viewBox', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 4"/>', ['no usable viewBox']],
    ['script', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><script>alert(1)</script></svg>', ['<script>']],
    ['handler', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="alert(1)"/>', ['onload handler']],
    ['raster', '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 4 4"><image xlink:href="data:image/png;base64,AA=="/></svg>', ['<image>', 'href data:image/png;base64,AA==']],
    ['external fill', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect fill="url(https://example.com/a.svg#g)"/></svg>', ['fill refers outside: https://example.com/a.svg#g']],
    ['missing clip', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect clip-path="url(#gone)"/></svg>', ['clip-path refers to a missing #gone']],
    ['font import', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><style>@font-face{src:url(f.woff2)}</style></svg>', ['<style> refers outside: f.woff2']],
    ['text', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><text>Hi</text></svg>', ['<text>']],
  ])('%s', (_name, text, expected) => {
    expect(svgProblems(text)).toEqual(expected);
  });
});

describe('pictures the screens name', () => {
  it('are clean SVGs', () => {
    const problems = Object.fromEntries(
      [...svgs, ...whiteMarks].map((file) => [file, svgProblems(read(file).toString('utf8'))]).filter(([, found]) => found.length > 0),
    );
    expect(problems).toEqual({});
  });

  it('draw the social marks in white only', () => {
    expect(whiteMarks.map((file) => [file, [...paints(read(file).toString('utf8'))]])).toEqual(whiteMarks.map((file) => [file, ['#ffffff']]));
  });

  it('are PNGs of the sizes the screens need', () => {
    expect(pngs.map(({ file }) => ({ file, ...pngSize(read(file)) }))).toEqual(pngs);
  });

  it('pngSize refuses a truncated or corrupted file', () => {
    const good = read(pngs[0].file);
    expect(() => pngSize(good.subarray(0, good.length - 20))).toThrow();
    const flipped = Buffer.from(good);
    flipped[40] ^= 0xff;
    expect(() => pngSize(flipped)).toThrow(/checksum/);
  });
});
