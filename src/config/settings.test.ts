/*
 * Checks which API base addresses each build profile accepts, and how the site root and the
 * account-deletion page are derived from a base.
 */
import { accountDeletionPage, apiBaseProblem, siteRoot } from './settings';

describe('API base rules', () => {
  it.each([
    ['https://api.zuvo.pa/apiv2/', 'release', null],
    ['http://api.zuvo.pa/apiv2/', 'release', 'API base must use https'],
    ['http://127.0.0.1:8080/apiv2/', 'release', 'API base must use https'],
    ['http://127.0.0.1:8080/apiv2/', 'development', null],
    ['http://10.0.2.2:8080/apiv2/', 'development', null],
    ['http://localhost/apiv2/', 'development', null],
    ['http://192.168.1.5:8080/apiv2/', 'development', 'API base must use https'],
    ['https://api.zuvo.pa/api/', 'release', 'API base must end with /apiv2/'],
    ['api.zuvo.pa/apiv2/', 'release', 'API base is not an absolute address'],
  ] as const)('%s in %s', (base, profile, problem) => {
    // A null problem means the base is usable; the address form is checked first, then the path
    // ending, then the scheme.
    expect(apiBaseProblem(base, profile)).toBe(problem);
  });

  it('derives the site root and the account-deletion page from the base', () => {
    expect(siteRoot('https://h.pa:8443/x/apiv2/')).toBe('https://h.pa:8443/x/');
    // Scheme, host and port survive here, while the /x/ prefix that siteRoot keeps is dropped.
    expect(accountDeletionPage('https://h.pa:8443/x/apiv2/')).toBe(
      'https://h.pa:8443/views/eliminar_cuenta.php',
    );
  });
});
