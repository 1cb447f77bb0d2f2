import { format } from 'date-fns/format';
import Papa from 'papaparse';

import { dollarsText } from '../../common/money/amount';
import type { Balances } from '../../common/money/balances';
import { convertedShares, moneyText, netText, type Settlement } from '../../common/money/expenses';
import type { Expense, Payment, SettlementTransfer } from '../models/records';
import { tripFileName } from './tripFileName';

// Names are typed by users: a cell starting like a formula is quoted so that a spreadsheet shows it as text.
const unparse = (rows: (string | number)[][]) => Papa.unparse(rows, { escapeFormulae: true });

/** What members paid for each other, the transfers marked as paid and where each member stands. */
export type ExpensesExport = {
  expenses: Expense[];
  transfers: SettlementTransfer[];
  settlement: Settlement;
  nameOf: (userId: string) => string;
};

const oldestFirst = <T extends { createTime?: Date }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.createTime?.getTime() ?? 0) - (b.createTime?.getTime() ?? 0));
const dayOf = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd') : '');

function expenseSections({ expenses, transfers, settlement, nameOf }: ExpensesExport): string[] {
  const { currency } = settlement;
  return [
    unparse([
      [
        'Date',
        'Day',
        'What for',
        'Paid by',
        'Split between',
        'Amount',
        'Currency',
        'Rate',
        `Amount (${currency})`,
      ],
      ...oldestFirst(expenses).map((expense) => [
        dayOf(expense.createTime),
        dayOf(expense.day),
        expense.description,
        nameOf(expense.paidBy),
        expense.split
          .map((share) => `${nameOf(share.userId)} ${moneyText(share.cents, expense.currency)}`)
          .join('; '),
        dollarsText(expense.amountCents),
        expense.currency,
        String(expense.rate),
        dollarsText(convertedShares(expense)?.total ?? 0),
      ]),
    ]),
    unparse([
      ['Date', 'From', 'To', `Amount (${currency})`],
      ...oldestFirst(transfers).map((transfer) => [
        dayOf(transfer.createTime),
        nameOf(transfer.from),
        nameOf(transfer.to),
        dollarsText(transfer.cents),
      ]),
    ]),
    unparse([
      ['Person', 'Balance'],
      ...settlement.members.map((member) => [member.name, netText(member.netCents, currency)]),
    ]),
  ];
}

/**
 * The trip's payments, one row each and oldest first, then a summary block of each person's
 * balance; then the expenses, the transfers marked as paid and each member's standing.
 */
export function paymentsCsv(
  payments: Payment[],
  balances: Balances | null,
  expenses?: ExpensesExport,
): string {
  const byTime = [...payments].sort((a, b) => a.createTime.getTime() - b.createTime.getTime());
  const paymentRows = [
    ['Date', 'Payer', 'Title', 'Amount ($)'],
    ...byTime.map((payment) => [
      format(payment.createTime, 'yyyy-MM-dd'),
      payment.paymentUser,
      payment.title,
      dollarsText(payment.payAmount),
    ]),
  ];
  const sections = [unparse(paymentRows)];
  if (balances) {
    sections.push(
      unparse([
        ['Person', 'Share ($)', 'Paid ($)', 'Owes ($)'],
        ...balances.rows.map((row) => [
          row.name,
          dollarsText(row.shareCents),
          dollarsText(row.paidCents),
          dollarsText(row.owedCents),
        ]),
        ['Total open', '', '', dollarsText(balances.openCents)],
      ]),
    );
  }
  if (expenses) sections.push(...expenseSections(expenses));
  return `${sections.join('\r\n\r\n')}\r\n`;
}

export const csvFileName = (tripTitle: string) => tripFileName(tripTitle, '-payments.csv');
