/*
 * Checks the wrapper for late-loading screens with a fake loader whose calls are counted: the code
 * is fetched once and shared, and a failed fetch can be repeated from the screen itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLog } from '../testing/localServer';
import { preloadedScreen, SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY } from './screens';

const Loaded = () => <Text>pantalla cargada</Text>;

describe('a screen whose code loads later', () => {
  it('shows its code once it arrives, and loads it only once for every drawing', async () => {
    const load = jest.fn(async () => Loaded);
    const { Screen, preload } = preloadedScreen(load);
    // Preloading starts before the screen is drawn, so the screen's effect joins the same pending
    // promise instead of calling the loader again.
    const first = preload();
    render(<Screen />);
    expect(await screen.findByText('pantalla cargada')).toBeOnTheScreen();
    await first;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be fetched, and fetches it again on "Reintentar"', async () => {
    const logged = captureLog();
    // The first call fails and the second succeeds. A failure clears the pending promise; if it
    // were kept, the retry would get the same rejection back.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValueOnce(Loaded);
    const { Screen } = preloadedScreen(load);
    render(<Screen />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
    expect(logged.lines.join('\n')).toContain('screen load ERROR!!!:');
    fireEvent.press(screen.getByRole('button', { name: SCREEN_LOAD_RETRY }));
    expect(await screen.findByText('pantalla cargada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    logged.restore();
  });
});
