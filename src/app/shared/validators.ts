import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Group validator of a password and its confirmation (first and second control of the group):
 * the error "areEqual" while they differ. Two empty values are equal.
 */
export function areEqual(group: AbstractControl): ValidationErrors | null {
  const values = Object.values((group as { controls?: Record<string, AbstractControl> }).controls ?? {}).map((c) => c.value);
  if (values.length < 2) return null;
  return values[0] === values[1] ? null : { areEqual: true };
}
