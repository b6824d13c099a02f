import { createContext, useContext } from 'react';

/** An input as its form sees it. */
export interface FormField {
  /** Whether the input's current text passes its validator. */
  isValid(): boolean;
}

/** What a form offers the inputs inside it. */
export interface FormScope {
  /** Once the form has been validated, every input shows its error and re-validates as it changes. */
  autoValidate: boolean;
  /** Adds an input to the form; the returned function removes it. */
  register(field: FormField): () => void;
  /** Submits the form as its button does; for the submit key of its last input. */
  submit?: () => void;
}

export const FormScopeContext = createContext<FormScope | undefined>(undefined);

export function useFormScope(): FormScope | undefined {
  return useContext(FormScopeContext);
}
