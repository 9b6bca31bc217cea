import { useRef, useState } from 'react';

/** Each field's rule: the message to show under it, or null when it is valid. */
export type FieldRules<F extends string> = Record<F, (text: string) => string | null>;

export type FieldErrors<F extends string> = Record<F, string | null>;

export function validateFields<F extends string>(rules: FieldRules<F>, values: Record<F, string>): { errors: FieldErrors<F>; valid: boolean } {
  const errors = {} as FieldErrors<F>;
  let valid = true;
  for (const field of Object.keys(rules) as F[]) {
    errors[field] = rules[field](values[field]);
    if (errors[field] !== null) valid = false;
  }
  return { errors, valid };
}

export interface AccountForm<F extends string> {
  readonly values: Record<F, string>;
  readonly errors: FieldErrors<F>;
  /** The texts as they are now, also inside a callback made before the last change. */
  current(): Record<F, string>;
  change(field: F, text: string): void;
  /** Validates every field and shows the messages; true when the form may be sent. */
  validate(): boolean;
}

/**
 * The account forms' validation: the messages appear on a submit that fails, and from then on
 * every change validates the whole form again, until it is valid; the next failed submit starts
 * it again.
 */
export function useAccountForm<F extends string>(initial: Record<F, string>, rules: FieldRules<F>): AccountForm<F> {
  const [values, setValues] = useState(initial);
  const noErrors = () => Object.fromEntries(Object.keys(initial).map((k) => [k, null])) as FieldErrors<F>;
  const [errors, setErrors] = useState<FieldErrors<F>>(noErrors);
  const latest = useRef(values);
  const revalidateWhileTyping = useRef(false);
  const rulesRef = useRef(rules);
  rulesRef.current = rules;

  const check = (next: Record<F, string>): boolean => {
    const outcome = validateFields(rulesRef.current, next);
    setErrors(outcome.errors);
    revalidateWhileTyping.current = !outcome.valid;
    return outcome.valid;
  };

  return {
    values,
    errors,
    current: () => latest.current,
    change(field, text) {
      const next = { ...latest.current, [field]: text };
      latest.current = next;
      setValues(next);
      if (revalidateWhileTyping.current) check(next);
    },
    validate: () => check(latest.current),
  };
}
