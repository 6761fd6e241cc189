import { FormControl, FormGroup } from '@angular/forms';
import { areEqual } from './validators';

describe('areEqual', () => {
  it.each([
    ['two empty values', '', '', null],
    ['the same password', 'Torvanel@2026', 'Torvanel@2026', null],
    ['a different letter case', 'secret', 'Secret', { areEqual: true }],
    ['a trailing blank', 'secret', 'secret ', { areEqual: true }],
    ['only the first filled', 'secret', '', { areEqual: true }],
  ])('%s gives %j', (_case, first, second, errors) => {
    const group = new FormGroup({ pass: new FormControl(first), confirm: new FormControl(second) }, { validators: areEqual });
    expect(group.errors).toEqual(errors);
    // The error sits on the group, never on its fields.
    expect(group.controls.confirm.errors).toBeNull();
  });

  it('clears once the first password is changed to match, without touching the confirmation', () => {
    const group = new FormGroup({ pass: new FormControl('a+b'), confirm: new FormControl('a+b c') }, { validators: areEqual });
    expect(group.hasError('areEqual')).toBe(true);
    group.controls.pass.setValue('a+b c');
    expect(group.valid).toBe(true);
  });
});
