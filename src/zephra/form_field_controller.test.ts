/*
 * Follows one controller through equal, new and null values, counting how often its listener is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';

describe('FormFieldController', () => {
  it('starts at its initial value and notifies only for a different value', () => {
    const country = new FormFieldController<string>('Egypt');
    const listener = vi.fn();
    country.addListener(listener);
    expect(country.value).toBe('Egypt');

    country.value = 'Egypt';
    expect(listener).not.toHaveBeenCalled();
    country.value = 'Jordan';
    country.value = null;
    expect(listener).toHaveBeenCalledTimes(2);

    // Going from null to "Egypt" is a real change, so only the removal keeps the count at 2.
    country.removeListener(listener);
    country.value = 'Egypt';
    expect(listener).toHaveBeenCalledTimes(2);
    expect(country.initialValue).toBe('Egypt');
  });
});
