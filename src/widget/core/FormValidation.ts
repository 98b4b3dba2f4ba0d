import { useState } from 'react';

interface Field {
  validate(): boolean;
}

/** The enclosing form of validated inputs: fields validate only when the form is validated. */
export class FormValidation {
  private readonly fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows or clears its error) and answers whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }
}

export function useFormValidation(): FormValidation {
  return useState(() => new FormValidation())[0];
}
