/*
 * The refusals of the database's check of payments into a request (server/migrations/002-payment-limits.sql),
 * raised in the increment's own statement.
 */
export const closedRequestText = 'This payment request is already closed.';
export const overpaidText = 'You can not pay more than what is requested';
