import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * A rule for a field value: `error`, a finished text in the current language (built from the catalogue),
 * is shown as written when `test` says no; an empty `error` fails silently.
 */
export type Validator<V = unknown> = {
  test: (value: V) => boolean;
  error: string;
};

/** What a field answers the form: its `name` as `key` (none: it adds nothing to the values) and its value. */
export type FieldAnswer<V = unknown> = { key?: string; value: V };

/** The two questions every field control answers. */
export type FormItem<V = unknown> = {
  getValue(): FieldAnswer<V>;
  /** Runs the validators on the current value, shows the outcome and returns it ('' when valid or silent). */
  validate(): string;
};

/** What a form offers the controls inside it. */
export type FormContextValue = {
  addField(field: FormItem): void;
  submit(): void;
  onChange(): void;
};

export const FormContext = createContext<FormContextValue | null>(null);

/** The enclosing form, or null for a control that works alone. */
export function useFormContext(): FormContextValue | null {
  return useContext(FormContext);
}

/**
 * The error text of the first validator that rejects `value`; '' when every one accepts it or when the
 * first that rejects it is silent. A validator that throws counts as a rejection: validation never throws.
 */
export function firstError<V>(validators: readonly Validator<V>[] | undefined, value: V): string {
  for (const validator of validators ?? []) {
    let ok: boolean;
    try {
      ok = validator.test(value);
    } catch {
      ok = false;
    }
    if (!ok) return validator.error ?? '';
  }
  return '';
}

/**
 * Registers a field control with the enclosing form once, when it first appears. The handle is stable
 * and reads the control's latest state through `field`, which may change on every render.
 */
export function useFormItem<V>(field: FormItem<V>): { form: FormContextValue | null; handle: FormItem<V> } {
  const form = useFormContext();
  const latest = useRef(field);
  latest.current = field;
  const handle = useRef<FormItem<V>>({
    getValue: () => latest.current.getValue(),
    validate: () => latest.current.validate(),
  }).current;
  useEffect(() => {
    form?.addField(handle as FormItem);
  }, [form, handle]);
  return { form, handle };
}
