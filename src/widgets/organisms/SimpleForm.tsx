import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { type FormField, type FormScope, FormScopeContext } from '../molecules/formScope';
import { SubmitButton } from '../molecules/SubmitButton';

export interface SimpleFormProps {
  submitLabel: string;
  /** The inputs and other rows, top to bottom. */
  children: ReactNode;
  /** Completing means success, rejecting means failure (the button turns red). */
  onSubmit: () => Promise<unknown>;
}

/** A column of inputs above a submit button; the inputs are validated when it is tapped. */
export function SimpleForm({ submitLabel, children, onSubmit }: SimpleFormProps) {
  const [autoValidate, setAutoValidate] = useState(false);
  const fields = useRef(new Set<FormField>());
  const submitRef = useRef<(() => void) | undefined>(undefined);

  const register = useCallback((field: FormField) => {
    fields.current.add(field);
    return () => {
      fields.current.delete(field);
    };
  }, []);
  const submit = useCallback(() => submitRef.current?.(), []);
  const scope = useMemo<FormScope>(() => ({ autoValidate, register, submit }), [autoValidate, register, submit]);

  const validate = () => {
    setAutoValidate(true);
    // Every field is asked, so that each invalid one shows its error.
    let valid = true;
    for (const field of fields.current) valid = field.isValid() && valid;
    return valid;
  };

  return (
    <FormScopeContext.Provider value={scope}>
      <View>
        <View>{children}</View>
        <SubmitButton labels={{ initial: submitLabel }} validate={validate} onSubmit={onSubmit} submitRef={submitRef} />
      </View>
    </FormScopeContext.Provider>
  );
}
