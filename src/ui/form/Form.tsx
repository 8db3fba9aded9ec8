import { useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { FormContext, type FormContextValue, type FormItem } from './FormContext';

export type FormValues = Record<string, unknown>;
export type FormResult = { errors: string[]; values: FormValues };

export type FormHandle = {
  getAllFieldValues(withValidation?: boolean): FormResult;
  submit(): void;
};

export type FormProps = {
  /** Every change of a field: the current values, not validated. */
  onChange?: (values: FormValues) => void;
  /** A submit: the error texts in field order (empty when all is well) and the values. */
  onSubmit?: (errors: string[], values: FormValues) => void;
  children?: ReactNode;
  ref?: Ref<FormHandle>;
};

/** Gathers the fields inside it without laying them out. */
export function Form({ onChange, onSubmit, children, ref }: FormProps) {
  // Fields stay listed in the order they first appeared, even after they go.
  const fields = useRef<FormItem[]>([]);
  const callbacks = useRef({ onChange, onSubmit });
  callbacks.current = { onChange, onSubmit };

  const api = useMemo(() => {
    const getAllFieldValues = (withValidation = false): FormResult => {
      const errors: string[] = [];
      const values: FormValues = {};
      for (const field of fields.current) {
        const { key, value } = field.getValue();
        if (withValidation) {
          const error = field.validate();
          if (error) errors.push(error);
        }
        if (key) values[key] = value;
      }
      return { errors, values };
    };
    const context: FormContextValue = {
      addField(field) {
        if (!fields.current.includes(field)) fields.current.push(field);
      },
      submit() {
        const { onSubmit: handler } = callbacks.current;
        if (!handler) return;
        const { errors, values } = getAllFieldValues(true);
        handler(errors, values);
      },
      onChange() {
        callbacks.current.onChange?.(getAllFieldValues().values);
      },
    };
    return { context, getAllFieldValues };
  }, []);

  useImperativeHandle(ref, () => ({ getAllFieldValues: api.getAllFieldValues, submit: api.context.submit }), [
    api,
  ]);

  return <FormContext.Provider value={api.context}>{children}</FormContext.Provider>;
}
