/*
 * Checks the minimum-letters rule, which answers with an error text or null, and the registry that
 * runs such rules for a whole form. The registry tests register plain closures and mock sinks
 * instead of real fields, so nothing is rendered.
 */
import { FormKey } from './formKey';
import { validateMinLetters } from '../view/widgets/inputRules';

describe('validateMinLetters', () => {
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Este campo es requerido'],
    [null, 'Este campo es requerido'],
    ['', 'Minimo 3 letras'],
    ['ab', 'Minimo 3 letras'],
    ['abc', null],
  ])('%p → %p', (value, expected) => {
    expect(validateMinLetters(value)).toBe(expected);
  });
});

describe('FormKey', () => {
  it('runs every field, shows each message and is valid only when all are', () => {
    const key = new FormKey();
    const shownA = jest.fn();
    const shownB = jest.fn();
    let b: string | null = 'Minimo 3 letras';
    key.register(() => null, shownA);
    // The closure reads `b` at call time, so reassigning it below changes the next validate()
    // without registering again.
    key.register(() => b, shownB);

    expect(key.validate()).toBe(false);
    expect(shownA).toHaveBeenLastCalledWith(null);
    expect(shownB).toHaveBeenLastCalledWith('Minimo 3 letras');

    b = null;
    expect(key.validate()).toBe(true);
    expect(shownB).toHaveBeenLastCalledWith(null);
  });

  it('forgets a field once it unregisters', () => {
    const key = new FormKey();
    const show = jest.fn();
    const unregister = key.register(() => 'Minimo 3 letras', show);
    unregister();
    // With no fields left, the loop has nothing to turn the result false, so an empty form counts
    // as valid.
    expect(key.validate()).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });
});
