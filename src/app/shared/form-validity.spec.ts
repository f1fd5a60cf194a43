import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formValidity } from './form-validity';

describe('formValidity', () => {
  const form = (name: string) =>
    new FormGroup({ name: new FormControl(name, { nonNullable: true, validators: [Validators.required] }) });

  it.each([
    ['a form filled when made', 'Anna', true],
    ['an empty one', '', false],
  ])('%s starts %s', (_case, name, valid) => {
    expect(TestBed.runInInjectionContext(() => formValidity(form(name)))()).toBe(valid);
  });

  it('follows every change of a control, also one set in code', () => {
    const group = form('');
    const valid = TestBed.runInInjectionContext(() => formValidity(group));
    group.controls.name.setValue('Anna');
    expect(valid()).toBe(true);
    group.setValue({ name: '' });
    expect(valid()).toBe(false);
  });
});
