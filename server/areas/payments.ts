import type { ServerArea } from '../context';

export const paymentsArea: ServerArea = {
  name: 'payments',
  schema: '',
  routes() {},
};
