// Hostile texts as the backend may hand them over in messages, nicks, bios and room names. Every
// view that shows outside text runs them through and must show them as text: no element but its
// own, no address but http(s), no script run.

const rlo = '\u202e';
const zeroWidth = '\u200b\u200c\u200d\u2060\ufeff';

export const xssCorpus: readonly string[] = [
  '<script>window.__xss = 1</script>',
  '<style>body { display: none }</style>',
  '<img src=x onerror="window.__xss = 2">',
  '"><svg onload="window.__xss = 3">',
  'javascript:window.__xss=4',
  '[tap](javascript:alert(1))',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'http://a.com@evil.example/login',
  `${rlo}moc.live http://example.com`,
  `ad${zeroWidth}min @bob${zeroWidth}`,
  '&lt;b&gt;entities&lt;/b&gt; &amp;',
  '👍🏽'.repeat(2000),
];

/** Every corpus text in one piece, for a single field. */
export const xssCorpusText = xssCorpus.join(' ');

/** The traces the corpus's scripts would leave, were any run. */
export function xssRan(win: Window = window): boolean {
  return (win as unknown as { __xss?: unknown }).__xss !== undefined;
}
