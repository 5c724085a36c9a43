import { sessionStore } from '../../main/session';
import { sendFirstLoads } from './firstLoads';
import { setUpHomeTestBed } from './shell/homeTestBed';

const bed = setUpHomeTestBed();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

const FIRST_READS = ['negocio_info', 'clientes_avatar/42', 'clientes_perfil/42'];

beforeEach(() => {
  bed.answers['clientes_perfil/42'] = { action: 'profile_info', result: { nombre: 'Ana', hash_code: 'H' } };
});

describe('first reads sent with the silent sign-in', () => {
  it('leave in the home order, and the home state takes their answers instead of asking again', async () => {
    sendFirstLoads();
    await settle();
    expect(bed.paths()).toEqual(FIRST_READS);
    bed.store().getState().initState();
    await settle();
    expect(bed.paths()).toEqual(FIRST_READS);
    expect(sessionStore.getState().userData.name).toBe('Ana');
    expect(bed.store().getState().profileLoading).toBe(false);
  });

  it('serve only the first load: a later reload asks the server again', async () => {
    sendFirstLoads();
    bed.store().getState().initState();
    await settle();
    await bed.store().getState().updateProfile();
    expect(bed.paths()).toEqual([...FIRST_READS, 'clientes_avatar/42', 'clientes_perfil/42']);
  });

  it('are not used by another session', async () => {
    sendFirstLoads();
    await settle();
    sessionStore.setState({ sessionToken: 'another-token' });
    bed.store().getState().initState();
    await settle();
    expect(bed.paths()).toEqual([...FIRST_READS, ...FIRST_READS]);
  });
});
