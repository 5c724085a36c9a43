/*
 * Renders a text, a field and a button inside the dismiss area and checks which touches hide the
 * keyboard. Each test gets a fresh render and cleared call counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { KeyboardDismissArea } from './keyboardDismiss';

describe('the keyboard on a phone', () => {
  // The spy has to exist before the render, since the area reads `Keyboard.dismiss` as its press
  // handler while rendering.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const onButton = jest.fn();
  beforeEach(() => {
    dismiss.mockClear();
    onButton.mockClear();
    render(
      <KeyboardDismissArea>
        <Text>Fondo</Text>
        <TextInput accessibilityLabel="Correo" />
        <Pressable accessibilityRole="button" onPress={onButton}>
          <Text>Entrar</Text>
        </Pressable>
      </KeyboardDismissArea>,
    );
  });

  it('a tap that no control takes hides the keyboard', () => {
    fireEvent.press(screen.getByText('Fondo'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap on a control goes to the control, and typing in a field keeps the keyboard', () => {
    // A press goes up from the button to the nearest press handler and stops there, so the area's
    // own handler is not reached.
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    fireEvent.changeText(screen.getByLabelText('Correo'), 'luz@zuvo.test');
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
