/*
 * Exercises the shell's actions on a real home store: the first loads, page changes, bottom-bar
 * taps, the paging rule and the back button. Where loads matter, spies take the loaders' place and
 * write their names into a list; a test calls one action, then checks that list and the resulting
 * state. The spies fetch nothing and reset no flags, so a loading flag stays as the action left
 * it.
 */
import { createHomeStore, HomeStore } from './index';
import { pageSizeFor } from './listLayout';
import { testEffects } from '../../testing/testEffects';

/** A store whose loaders only record that they were started. */
function storeWithSpies(): { store: HomeStore; started: string[] } {
  const store = createHomeStore(testEffects());
  const started: string[] = [];
  const spy = (name: string) => jest.fn(async () => void started.push(name));
  // The shell's actions look the loaders up through `get()` when they run, so replacing them after
  // creation is enough. An async spy pushes its name before its call returns, so no test has to
  // await.
  store.setState({
    updateBusinessInfo: spy('updateBusinessInfo'),
    updateProfile: spy('updateProfile'),
    updateInvoices: jest.fn(async (append: boolean) => void started.push(`updateInvoices(${append})`)),
    getAddress: spy('getAddress'),
    initCards: jest.fn(() => void started.push('initCards')),
  });
  return { store, started };
}

it.each([
  [800, 24, 18],
  [700, 24, 15],
  [220, 0, 1],
  [640, 0, 13],
  [844, 0, 19],
])('a screen %i high with a top inset of %i asks for %i invoices', (height, inset, size) => {
  expect(pageSizeFor(height, inset)).toBe(size);
});

it('starts business information, profile and saved cards, and no invoices', () => {
  const { store, started } = storeWithSpies();
  store.getState().initState();
  // The order counts too: `toEqual` fails if the cards start before the profile.
  expect(started).toEqual(['updateBusinessInfo', 'updateProfile', 'initCards']);
});

describe('page change', () => {
  it.each([
    [0, ['updateBusinessInfo']],
    [1, ['updateInvoices(false)']],
    [2, ['initCards']],
    [3, ['updateBusinessInfo', 'getAddress']],
    [4, ['updateProfile']],
  ])('to page %i starts %j', (page, loaders) => {
    const { store, started } = storeWithSpies();
    // Both values differ from the expected outcome; with the default empty search text, the page 1
    // check would pass even if nothing cleared it.
    store.setState({ searchText: 'caja', profileLoading: false });
    store.getState().onPageChange(page);
    expect(started).toEqual(loaders);
    expect(store.getState().currentPage).toBe(page);
    if (page === 1) expect(store.getState().searchText).toBe('');
    if (page === 4) expect(store.getState().profileLoading).toBe(true);
  });
});

describe('bottom bar', () => {
  it('a tap returns the packages page to its list, moves the pager and marks the page', () => {
    const { store, started } = storeWithSpies();
    store.setState({ currentPage: 1, packagesView: 'detail' });
    // This `jump` does not report back through `onPageChange`, so page 3 in the state comes from
    // the tap itself.
    const jump = jest.fn();
    store.getState().onBottomBarTap(3, jump);
    expect(jump).toHaveBeenCalledWith(3);
    expect(store.getState()).toMatchObject({ packagesView: 'list', currentPage: 3 });
    expect(started).toEqual([]); // the loaders start when the pager reports the page
  });
});

describe('paging rule', () => {
  it('asks for one more page past 75 %, nothing while it loads and nothing after a short page', () => {
    const { store, started } = storeWithSpies();
    store.setState({ pageSize: 18 });
    // 75 / 100 is exactly 0.75 and the rule needs more than that; 76 / 100 = 0.76 passes.
    store.getState().onPackagesScroll({ offset: 75, maxExtent: 100 });
    expect(started).toEqual([]);
    store.getState().onPackagesScroll({ offset: 76, maxExtent: 100 });
    expect(started).toEqual(['updateInvoices(true)']);
    expect(store.getState().loadingMore).toBe(true);
    // 0.90 is past the threshold, but `loadingMore` is still true from the request before.
    store.getState().onPackagesScroll({ offset: 90, maxExtent: 100 });
    expect(started).toHaveLength(1);
    // With `loadingMore` cleared by hand, `noMoreInvoices` alone has to stop the request at 0.99.
    store.setState({ loadingMore: false, noMoreInvoices: true });
    store.getState().onPackagesScroll({ offset: 99, maxExtent: 100 });
    expect(started).toHaveLength(1);
    // The metrics are stored before the guards run, so a scroll that starts no load still updates
    // them.
    expect(store.getState().packagesScroll).toEqual({ offset: 99, maxExtent: 100 });
  });
});

describe('back button', () => {
  it('is always consumed; during a checkout it brings the home screen back on the same page', () => {
    const store = createHomeStore(testEffects());
    expect(store.getState().onBackPressed()).toBe(true);
    expect(store.getState().paymentRun).toEqual({ status: 'idle' });
    const page = { kind: 'card', document: '<p>checkout</p>' } as const;
    // Page 1 differs from the initial 0, so a back press that also reset the page would show here.
    store.setState({ paymentRun: { status: 'checkout', runId: 3, page }, currentPage: 1 });
    expect(store.getState().onBackPressed()).toBe(true);
    expect(store.getState()).toMatchObject({ paymentRun: { status: 'dismissed', runId: 3 }, currentPage: 1 });
  });
});
