/** Ends the editing of whatever field has the focus, so the keyboard goes away. */
export function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
