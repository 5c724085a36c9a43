import type { ServerArea } from '../context';
import { accountArea } from './account';
import { crashReportsArea } from './crashReports';
import { customerArea } from './customer';
import { devtoolsArea } from './devtools';
import { invoicesArea } from './invoices';
import { paymentsArea } from './payments';
import { pushArea } from './push';
import { updatesArea } from './updates';

/** Every area of the development server, in the order their tables are created and seeded. */
export const areas: ServerArea[] = [
  devtoolsArea,
  accountArea,
  customerArea,
  invoicesArea,
  paymentsArea,
  pushArea,
  updatesArea,
  crashReportsArea,
];
