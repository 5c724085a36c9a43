/*
 * Drives the field in its two ways of being checked: by typing, which shows the message at once,
 * and by validating its `FormKey`, which also reaches a field nobody has touched. `setup` renders
 * a field with a fresh key and a mock callback, and `shownMessage` reports which known message is
 * on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomInputField } from './CustomInputField';
import { FormKey } from '../../state/formKey';

function setup(initialValue?: string) {
  const formKey = new FormKey();
  const onChanged = jest.fn();
  render(
    <CustomInputField
      label="Dirección"
      hint="Dirección de la persona"
      onChanged={onChanged}
      formKey={formKey}
      initialValue={initialValue}
    />,
  );
  const input = screen.getByLabelText('Dirección');
  return { formKey, onChanged, input };
}

/**
 * The second message is expected by no case; listing it makes a test fail if an empty field shows
 * it in place of the letter rule.
 */
const messages = ['Minimo 3 letras', 'Este campo es requerido'];
function shownMessage(): string | null {
  for (const m of messages) if (screen.queryByText(m)) return m;
  return null;
}

describe('CustomInputField', () => {
  it.each<[string, string | null]>([
    ['ab', 'Minimo 3 letras'],
    ['abc', null],
    ['Calle 50', null],
    ['', 'Minimo 3 letras'],
    ['  ', 'Minimo 3 letras'],
  ])('typing %p shows %p at once', (text, expected) => {
    const { input, onChanged } = setup();
    fireEvent.changeText(input, text);
    expect(shownMessage()).toBe(expected);
    // The callback gets the text even when the rule rejects it, as with "ab".
    expect(onChanged).toHaveBeenLastCalledWith(text);
  });

  it('shows the message again when the field is emptied after a valid text', () => {
    const { input } = setup();
    fireEvent.changeText(input, 'Calle 50');
    expect(shownMessage()).toBeNull();
    fireEvent.changeText(input, '');
    expect(shownMessage()).toBe('Minimo 3 letras');
  });

  it('shows nothing while untouched, then the rule when its form validates', () => {
    const { formKey } = setup();
    expect(shownMessage()).toBeNull();
    // Starts as the opposite of the expected result, so the test can't pass if `validate` never
    // ran. `act` flushes the message state that validating sets.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(shownMessage()).toBe('Minimo 3 letras');
  });

  it('validates its initial value with the form', () => {
    const { formKey, input } = setup('Vía España');
    expect(input.props.value).toBe('Vía España');
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(shownMessage()).toBeNull();
  });

  it('is a single-line clear text field that capitalises words', () => {
    const { input } = setup();
    expect(input.props).toMatchObject({
      autoCapitalize: 'words',
      secureTextEntry: false,
      keyboardType: 'default',
      multiline: false,
      placeholder: 'Dirección de la persona',
    });
  });
});
