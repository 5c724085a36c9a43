import type { ServerArea } from '../context';

export const customerArea: ServerArea = {
  name: 'customer',
  schema: '',
  routes() {},
};
