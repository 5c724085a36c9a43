import { Answer, codeAnswer, doneAnswer, textData } from './answer';

/**
 * The three values a payment's status page holds in its first "pre" element, read as texts by the web
 * view (see the home's status reader).
 */
export interface StatusPageValues {
  action: string;
  result: string;
  data: string;
}

const cardStatus = codeAnswer({ action: 'payment_status' }, (envelope) => textData(envelope.data));
const yappyConfirmation = doneAnswer({ action: 'confirm_payment_yappy' });

/** The card checkout's status page: the confirmation token, or the refusal with the bank's reason. */
export const decodeCardStatus = (values: StatusPageValues): Answer<string> => cardStatus({ ...values });

/** The Yappy success page's confirmation. */
export const decodeYappyConfirmation = (values: StatusPageValues): Answer<void> =>
  yappyConfirmation({ ...values });
