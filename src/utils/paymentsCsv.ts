import { format } from 'date-fns/format';
import Papa from 'papaparse';

import { dollarsText } from '../../common/money/amount';
import type { Balances } from '../../common/money/balances';
import type { Payment } from '../models/records';
import { tripFileName } from './tripFileName';

// Names are typed by users: a cell starting like a formula is quoted so that a spreadsheet shows it as text.
const unparse = (rows: (string | number)[][]) => Papa.unparse(rows, { escapeFormulae: true });

/** The trip's payments, one row each and oldest first, then a summary block of each person's balance. */
export function paymentsCsv(payments: Payment[], balances: Balances | null): string {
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
  return `${sections.join('\r\n\r\n')}\r\n`;
}

export const csvFileName = (tripTitle: string) => tripFileName(tripTitle, '-payments.csv');
