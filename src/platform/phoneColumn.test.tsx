/*
 * Renders a probe that prints useWindowDimensions inside PhoneColumn and compares what it reads
 * with the size set on Dimensions. Importing phoneColumn replaces Dimensions.get and
 * addEventListener, so the hook sees the narrowed window. The window is set before each render
 * because the hook takes its first value at mount; later sizes reach it through the change
 * listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScaledSize, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { PhoneColumn } from './phoneColumn';

/**
 * From target SDK 36 Android ignores the portrait lock on windows 600 dp and wider (tablets, unfolded
 * foldables): the app keeps its phone column there, as on a wide browser window.
 */

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 2, fontScale: 1 });
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: size(width, height), screen: size(width, height) }));

function WindowWidth() {
  const { width, height } = useWindowDimensions();
  return <Text testID="window">{`${width} x ${height}`}</Text>;
}

describe('the phone column on Android', () => {
  it('on a 900-wide tablet the screens are drawn in a centred column 480 wide and told its width', () => {
    setWindow(900, 1280);
    render(
      <PhoneColumn>
        <WindowWidth />
      </PhoneColumn>,
    );
    expect(screen.getByTestId('window')).toHaveTextContent('480 x 1280');
    const column = screen.getByTestId('phone-column');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ flex: 1, maxWidth: 480 });
    let backdrop = column.parent;
    // parent also yields composite components, whose type is not a string, so the loop climbs to
    // the nearest host element: the backdrop.
    while (backdrop && typeof backdrop.type !== 'string') backdrop = backdrop.parent;
    expect(StyleSheet.flatten(backdrop?.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'center',
    });
  });

  it('turning the tablet and folding it to a phone reach the screens, narrowed only while wide', () => {
    setWindow(1280, 800);
    render(
      <PhoneColumn>
        <WindowWidth />
      </PhoneColumn>,
    );
    expect(screen.getByTestId('window')).toHaveTextContent('480 x 800');
    // 1280 and 800 both exceed 480, so the width stays 480 and only the height changes.
    setWindow(800, 1280);
    expect(screen.getByTestId('window')).toHaveTextContent('480 x 1280');
    setWindow(390, 844);
    expect(screen.getByTestId('window')).toHaveTextContent('390 x 844');
    expect(Dimensions.get('screen').width).toBe(390);
  });
});
