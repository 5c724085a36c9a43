import type { ServerArea } from '../context';

export const pushArea: ServerArea = {
  name: 'push',
  schema: '',
  routes() {},
};
