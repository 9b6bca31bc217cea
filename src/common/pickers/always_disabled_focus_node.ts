import type { FocusEvent } from 'react';

/** For read-only fields that open a picker: they never hold the focus, so no keyboard comes up. */
export class AlwaysDisabledFocusNode {
  readonly hasFocus = false;

  readonly inputProps = {
    readOnly: true,
    inputMode: 'none' as const,
    onFocus: (e: FocusEvent<HTMLElement>) => e.currentTarget.blur(),
  };
}
