import { homeCode, homeSteps } from './homeEntry.web';

// The steps name their modules by text: a module moved or renamed must be noticed here, not by a
// warm-up that silently skips it.
it('every step of the home warm-up finds its modules, and the home code is whole after them', () => {
  for (const step of homeSteps) expect(step).not.toThrow();
  expect(typeof homeCode().HomePage).toBe('function');
});
