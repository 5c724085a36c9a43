/*
 * Covers the three forms of the `icon` prop (left out, null, given) and the tap. The icon
 * component is replaced by a plain text, so the tests can read its props and count what the button
 * shows without any font.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BtnSave } from './BtnSave';

jest.mock('../icons/FontAwesome5', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself rather than
  // use an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Glyph(props: { name: string; testID?: string }) {
    // Passing all props on keeps the test id, size and colour readable, and the glyph name becomes
    // visible text.
    return <Text {...props}>{props.name}</Text>;
  };
});

describe('BtnSave', () => {
  it('shows the check-circle before the label when no icon is given', () => {
    render(<BtnSave label=" Entrar" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: ' Entrar' });
    const icon = screen.getByTestId('btn-save-default-icon');
    expect(icon.props).toMatchObject({ name: 'check-circle', size: 24, color: '#FFFFFF' });
    expect(button).toContainElement(icon);
    expect(screen.getByText(' Entrar')).toBeOnTheScreen();
  });

  it('shows the label alone, centred, with icon={null}', () => {
    render(<BtnSave label="Guardar" onPress={() => undefined} icon={null} />);
    expect(screen.queryByTestId('btn-save-default-icon')).toBeNull();
    const label = screen.getByText('Guardar');
    // Climbs from the label to the row around it, which holds the centring.
    const row = label.parent?.parent;
    expect(row).toBeTruthy();
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ justifyContent: 'center' });
    const button = screen.getByRole('button', { name: 'Guardar' });
    // The pattern matches any non-empty text, so a count of one proves that no icon name stands
    // beside the label.
    expect(within(button).getAllByText(/.+/)).toHaveLength(1);
  });

  it('shows a given icon in place of the default', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<BtnSave label="Borrar" onPress={() => undefined} icon={<Text>★</Text>} />);
    expect(screen.queryByTestId('btn-save-default-icon')).toBeNull();
    expect(screen.getByText('★')).toBeOnTheScreen();
  });

  it('runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<BtnSave label="Guardar" onPress={onPress} icon={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
