/*
 * Opens a sheet above a small counting screen and closes it in different ways: by its icon, a tap
 * on the backdrop, the function handed to its content, and the returned handle. Each test starts
 * from its own context, which the rendered host shares, so whatever is opened on that context
 * shows up in the tree. Success is read from the context's count returning to 0, from the content
 * leaving the tree, or from both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DialogContext, DialogHandle, DialogHost } from '../dialogHost';
import { showGenericBottomSheet } from './bottomSheet';

function Beneath() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`Pantalla ${taps}`}</Text>
    </Pressable>
  );
}

function setup() {
  const context = new DialogContext();
  render(
    <View>
      <Beneath />
      <DialogHost context={context} />
    </View>,
  );
  return context;
}

/**
 * `act` runs its callback synchronously and flushes the host's update, so on return the handle is
 * assigned and the sheet can be queried. The cast is needed because TypeScript does not follow an
 * assignment made inside a callback.
 */
function open(context: DialogContext, content: Parameters<typeof showGenericBottomSheet>[0]): DialogHandle {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = showGenericBottomSheet(content, context, 'Hoja');
  });
  return handle as DialogHandle;
}

// Jest lifts this call above the imports, so the factory fetches its own `Text` instead of using
// the imported one.
jest.mock('../icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Glyph(props: { name: string; testID?: string }) {
    return <Text {...props}>{props.name}</Text>;
  };
});

describe('showGenericBottomSheet', () => {
  it('returns at once and its close icon closes it, leaving the screen beneath as it was', () => {
    const context = setup();
    fireEvent.press(screen.getByText('Pantalla 0'));
    const handle = open(context, <Text>Contenido</Text>);
    expect(handle.id).toBeGreaterThan(0);
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    // The layer carries the name TalkBack reads for the sheet.
    expect(screen.getByTestId('dialog-layer')).toHaveAccessibleName('Hoja');

    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(context.count).toBe(0);
    // The tap count lives in component state: a remount of the screen beneath would show 0 again.
    expect(screen.getByText('Pantalla 1')).toBeOnTheScreen();
  });

  it('closes on a tap outside', () => {
    const context = setup();
    open(context, <Text>Contenido</Text>);
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(context.count).toBe(0);
  });

  it('hands a close function to content given as a function', () => {
    const context = setup();
    open(context, (close) => (
      <Pressable accessibilityRole="button" onPress={close}>
        <Text>Listo</Text>
      </Pressable>
    ));
    fireEvent.press(screen.getByText('Listo'));
    expect(context.count).toBe(0);
  });

  it('closes through its handle', () => {
    const context = setup();
    const handle = open(context, <Text>Contenido</Text>);
    // `fireEvent` wraps its updates in `act` by itself; a direct call to the handle has to do so
    // here.
    act(() => handle.close());
    expect(screen.queryByText('Contenido')).toBeNull();
  });
});
