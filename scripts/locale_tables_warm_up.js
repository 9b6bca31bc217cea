// Run on a worker while the first chunk loads (see start_chunks_plugin.mjs). The first number or
// date format the engine makes builds its table of the locales it knows, about 0.1 s at 4× CPU,
// and the home screen's first render makes one; the table is kept for every thread of the page,
// so building it here takes that time off the first frame. Nothing here is read back.
try {
  const tag = globalThis.navigator?.language;
  Intl.NumberFormat.supportedLocalesOf([tag ?? 'en']);
  new Intl.NumberFormat(tag, { numberingSystem: 'latn' }).format(1.5);
  Intl.DateTimeFormat.supportedLocalesOf([tag ?? 'en']);
  new Intl.DateTimeFormat(tag).format(0);
} catch {
  // A malformed device language: the page makes its own formats as it would have.
}
globalThis.close?.();
