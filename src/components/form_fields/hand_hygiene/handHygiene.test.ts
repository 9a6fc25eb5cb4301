/*
 * Both decisions need the form's isHHModel flag as well as the field's name, so the same name in
 * an ordinary form must get no special treatment.
 */
import { describe, expect, it } from 'vitest';
import { formRef } from '../testing/fields';
import { handHygieneRole, showsHandwashTimer } from './handHygiene';

describe('hand-hygiene roles', () => {
  const hh = formRef({ isHHModel: true });
  it.each([
    ['action', hh, 'action'],
    ['glove_use', hh, 'glove_use'],
    ['duration', hh, null],
    ['glove_use', formRef(), null],
  ])('%s in a form with isHHModel %#', (name, form, role) => {
    expect(handHygieneRole({ backend_name: name, form })).toBe(role);
  });

  it('places the timer only before the radio "duration" of a hand-hygiene form', () => {
    expect(showsHandwashTimer({ backend_name: 'duration', input_type: 'radio', form: hh })).toBe(true);
    // Only the form differs from the check above, so the flag alone decides here; the last check
    // changes the input type alone.
    expect(showsHandwashTimer({ backend_name: 'duration', input_type: 'radio', form: formRef() })).toBe(
      false,
    );
    expect(showsHandwashTimer({ backend_name: 'duration', input_type: 'text', form: hh })).toBe(false);
  });
});
