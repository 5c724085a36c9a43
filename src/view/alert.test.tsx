/*
 * Checks alerts through a real dialog host: how they stack, merge, scroll and close. Each test
 * renders its own host, opens alerts on that host's context, then compares what is drawn with the
 * context's count of open dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { alert } from './alert';
import { DialogContext, DialogHost } from './dialogHost';

/**
 * Returns the very context the host draws, so an alert pushed on it appears on the screen. A new
 * one per test keeps dialogs left open by one test out of the next one's count.
 */
function setup() {
  const context = new DialogContext();
  render(<DialogHost context={context} />);
  return context;
}

describe('alert', () => {
  it('stacks two alerts and "Aceptar" closes the topmost each time', () => {
    const context = setup();
    act(() => {
      alert(context, 'Primero', 'Mensaje uno');
      alert(context, 'Segundo', 'Mensaje dos');
    });
    expect(context.count).toBe(2);
    // The lower one stays drawn but out of TalkBack's reach while the other is over it.
    expect(screen.getByText('Primero', { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility by default, so null here together with the
    // match above means drawn but hidden.
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();

    const buttons = screen.getAllByRole('button', { name: 'Aceptar' });
    // The last match is the topmost alert, as later dialogs are drawn after earlier ones.
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByText('Primero')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(context.count).toBe(0);
  });

  it('shows the same alert once while it is open; each caller hears it close', () => {
    const context = setup();
    const closed = [jest.fn(), jest.fn()];
    act(() => {
      alert(context, 'Listado de Facturas', 'No es posible.', closed[0]);
      alert(context, 'Listado de Facturas', 'No es posible.', closed[1]);
    });
    expect(context.count).toBe(1);
    expect(screen.getAllByText('Listado de Facturas')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(context.count).toBe(0);
    // The second call added no dialog, yet its callback must run too: one press, one call for each
    // of the two.
    expect(closed.map((onClosed) => onClosed.mock.calls.length)).toEqual([1, 1]);
    // Merging applies only while the alert is open, so the same texts after closing must open a
    // new one.
    act(() => alert(context, 'Listado de Facturas', 'No es posible.'));
    expect(context.count).toBe(1);
  });

  it('puts a long message in a scrolling area under a fixed 60-high title area', () => {
    const context = setup();
    const long = 'Texto largo. '.repeat(400);
    act(() => alert(context, 'Aviso', long));
    const titleArea = screen.getByTestId('dialog-title-area');
    // The height comes from an inline entry in a style array, so the array is flattened before
    // reading it.
    expect(StyleSheet.flatten(titleArea.props.style).height).toBe(60);
    const content = screen.getByTestId('dialog-content');
    expect(content.type).toBe('RCTScrollView');
    expect(screen.getByText(long)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeOnTheScreen();
  });

  it('closes on a tap outside but not on a tap on the message', () => {
    const context = setup();
    act(() => alert(context, 'Aviso', 'Mensaje'));
    // fireEvent.press climbs to the nearest ancestor with a press handler, so this would close the
    // alert if the message sat inside the closing backdrop.
    fireEvent.press(screen.getByText('Mensaje'));
    expect(context.count).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(context.count).toBe(0);
  });
});
