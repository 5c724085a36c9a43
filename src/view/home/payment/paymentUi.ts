import { alert } from '../../alert';
import { appDialogs } from '../../dialogHost';

/** The UI effects of the payment runs, in one place so that tests can watch them. */
export const paymentUi = {
  alert(title: string, message: string): void {
    alert(appDialogs, title, message);
  },
};
