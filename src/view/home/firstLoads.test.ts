/*
 * Checks that the reads sent ahead at sign-in are used by the home state once, and just for the
 * session that sent them. Each test calls sendFirstLoads, lets a store run initState and then
 * compares the request paths the test server saw, since a repeated path means an answer was not
 * reused.
 */
import { waitFor } from '@testing-library/react-native';

import { sessionStore } from '../../main/session';
import { sendFirstLoads } from './firstLoads';
import { setUpHomeTestBed } from './shell/homeTestBed';

const bed = setUpHomeTestBed();
/** Waits until the server has seen `requests` requests and the store has handled every answer. */
async function settle(requests: number): Promise<void> {
  // The count comes first because the loading flags are also false before a store has started
  // anything. It must match exactly, so an extra request makes the wait time out.
  await waitFor(() => expect(bed.paths()).toHaveLength(requests));
  await waitFor(() =>
    expect(bed.store().getState()).toMatchObject({
      profileLoading: false,
      avatarLoading: false,
      businessLoading: false,
    }),
  );
}

const FIRST_READS = ['negocio_info', 'clientes_avatar/42', 'clientes_perfil/42'];

beforeEach(() => {
  bed.answers['clientes_perfil/42'] = { action: 'profile_info', result: { nombre: 'Ana', hash_code: 'H' } };
});

describe('first reads sent with the silent sign-in', () => {
  it('leave in the home order, and the home state takes their answers instead of asking again', async () => {
    sendFirstLoads();
    await settle(3);
    expect(bed.paths()).toEqual(FIRST_READS);
    bed.store().getState().initState();
    await waitFor(() => expect(sessionStore.getState().userData.name).toBe('Ana'));
    // Still three: initState took the waiting answers and sent nothing.
    await settle(3);
    expect(bed.paths()).toEqual(FIRST_READS);
    expect(bed.store().getState().profileLoading).toBe(false);
  });

  it('serve only the first load: a later reload asks the server again', async () => {
    sendFirstLoads();
    bed.store().getState().initState();
    await settle(3);
    await bed.store().getState().updateProfile();
    // Three reads sent ahead plus the avatar and profile that updateProfile asks for again make
    // five.
    await settle(5);
    expect(bed.paths()).toEqual([...FIRST_READS, 'clientes_avatar/42', 'clientes_perfil/42']);
  });

  it('are not used by another session', async () => {
    sendFirstLoads();
    await settle(3);
    // takeFirstLoad compares tokens, so this change discards the waiting answers and initState
    // sends its own three: 3 + 3 = 6.
    sessionStore.setState({ sessionToken: 'another-token' });
    bed.store().getState().initState();
    await settle(6);
    expect(bed.paths()).toEqual([...FIRST_READS, ...FIRST_READS]);
  });
});
