/** One check of a field: true when it passes, else the message to show. */
export type ValidationRule<F = unknown> = (this: F, value: unknown) => true | string

/** A form component whose fields carry rules, each field named as it is on the form. */
export interface ValidatableForm {
  validationRules: Readonly<Record<string, readonly ValidationRule<never>[]>>
}

/**
 * Runs every rule of every field, in the order they are declared, with the form
 * as `this` and the field's current value; the first message wins, else true.
 */
export function validateForm<F extends ValidatableForm>(form: F): true | string {
  const fields = form as unknown as Record<string, unknown>
  let first: true | string = true
  for (const [field, rules] of Object.entries(form.validationRules)) {
    for (const rule of rules) {
      const result = (rule as ValidationRule<F>).call(form, fields[field])
      if (first === true && result !== true) first = String(result)
    }
  }
  return first
}
