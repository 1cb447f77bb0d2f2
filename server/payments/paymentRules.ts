import { Payment } from '../schema/trips';
import { subRecordRules } from '../trips/subRecordRules';
import { checkNewPayment } from './paymentChecks';

/**
 * A trip's payments: added by its active members in their own name, read by its active members
 * only (not its invitees), kept as added.
 */
export const paymentRules = subRecordRules({
  schema: Payment,
  label: 'payments',
  authorField: 'paymentUserId',
  adminOrAuthorMay: [],
  checkNewMore: checkNewPayment,
  activeReaders: { migration: '005-payment-readers.sql' },
  appMadeId: 'A payment',
});
