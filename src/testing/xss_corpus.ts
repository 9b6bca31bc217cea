/** Hostile texts that another user may write: each must reach the screen as the very same text. */
export const xssCorpus: readonly string[] = [
  '<script>window.__xss = 1</script>',
  '<img src=x onerror="window.__xss = 1">',
  '<a href="javascript:window.__xss = 1">tap me</a>',
  'javascript:window.__xss=1',
  '<svg onload="window.__xss = 1"></svg>',
  '\u202Egnp.exe\u202C and \u2067isolated\u2069 text',
  '"><iframe src="javascript:window.__xss=1"></iframe>',
];
