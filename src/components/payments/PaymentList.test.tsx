import { act, render as renderTree, screen } from '@testing-library/react-native';

import type { Payment } from '../../models/records';
import { fakeServices } from '../../testing/fakeServices';
import { makeParticipant } from '../../testing/records';
import { servicesWrapper } from '../../testing/renderWithProviders';
import type { FaceEntry } from '../AvatarGroup';
import { PaymentList } from './PaymentList';

const services = fakeServices({ files: { downloadAddress: (path: string) => `https://files/${path}` } });
const { getUser } = services.profile;
const wrapper = servicesWrapper(services);

const payment = (id: string, payAmount: number, day: number, overrides: Partial<Payment> = {}): Payment => ({
  id,
  payAmount,
  paymentUser: `payer ${id}`,
  paymentUserId: `user-${id}`,
  title: '',
  description: '',
  createTime: new Date(2026, 4, day),
  ...overrides,
});

// Ann and Cy have joined, Bea and an invitee without an account have not.
const members = [
  makeParticipant({ userId: 'user-a', status: 'active' }),
  makeParticipant({ userId: 'bea', status: 'pending' }),
  makeParticipant({ userId: false, phoneNumber: '+1555', status: 'pending' }),
  makeParticipant({ userId: 'user-c', status: 'active' }),
];
const faces: FaceEntry[] = [
  { status: 'active', userId: 'ann' },
  { status: 'pending', userId: 'bea' },
  { status: 'pending', userId: false },
];

const render = (props: Partial<Parameters<typeof PaymentList>[0]>) =>
  renderTree(
    <PaymentList paymentDetail={[]} costCents={90000} participants={faces} entries={members} {...props} />,
    { wrapper },
  );

// Faces and payers' pictures are read after the first drawing; let those reads land.
const picturesShown = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() =>
  jest.mocked(getUser).mockImplementation(async (userId) => ({ image: `profilePic/${userId}.jpg` }) as never),
);

describe('PaymentList', () => {
  it.each([
    [{ newTrip: true }, ['0%', 'Partially Paid', '$0/$900', '0/2 Paid']],
    // Of the two who joined, one has paid his share of $450.
    [{ paymentDetail: [payment('a', 45000, 1), payment('b', 100, 2)] }, ['50%', '$451/$900', '1/2 Paid']],
    [
      { paymentDetail: [payment('a', 45000, 1), payment('c', 45050, 2)] },
      ['100%', 'Paid', '$900.50/$900', '2/2 Paid'],
    ],
    [{ costCents: 0, paymentDetail: [payment('a', 50000, 1)] }, ['0%', '$500/$0', '2/2 Paid']],
  ])('sums up %o', async (props, shown) => {
    render(props);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    await picturesShown();
  });

  it('keeps the former percentage when the cost is taken away', async () => {
    const { rerender } = render({ paymentDetail: [payment('a', 30000, 1)] });
    expect(screen.getByText('33%')).toBeOnTheScreen();
    rerender(
      <PaymentList
        paymentDetail={[payment('a', 30000, 1)]}
        costCents={0}
        participants={faces}
        entries={members}
      />,
    );
    expect(screen.getByText('33%')).toBeOnTheScreen();
    expect(screen.getByText('$300/$0')).toBeOnTheScreen();
    await picturesShown();
  });

  it('lists no transactions in the wizard, newest first outside it, leaving out negligible shares', async () => {
    const payments = [
      payment('old', 10, 1, { title: 'Deposit' }),
      payment('new', 20, 3),
      payment('tiny', 1, 2, { totalAmount: 500 }),
    ];
    const { rerender } = render({ newTrip: true, paymentDetail: payments });
    expect(screen.queryByText('Recent Transactions')).toBeNull();
    rerender(
      <PaymentList paymentDetail={payments} costCents={90000} participants={faces} entries={members} />,
    );
    expect(screen.getByText('Recent Transactions')).toBeOnTheScreen();
    expect(screen.getAllByText(/^payer /).map((row) => row.props.children)).toEqual([
      'payer new',
      'payer old',
    ]);
    expect(screen.getByText('Deposit')).toBeOnTheScreen();
    expect(screen.getByText('May 01, 2026')).toBeOnTheScreen();
    await picturesShown();
  });

  it("keeps each payer's own picture when a newer payment is added above", async () => {
    const older = [payment('a', 10, 1), payment('b', 20, 2)];
    const { rerender } = render({ paymentDetail: older });
    await screen.findAllByTestId('picture');
    rerender(
      <PaymentList
        paymentDetail={[payment('c', 5, 3), ...older]}
        costCents={90000}
        participants={faces}
        entries={members}
      />,
    );
    const pictures = await screen.findAllByTestId('picture');
    await screen.findByText('payer c');
    expect(await screen.findAllByTestId('picture')).toHaveLength(3);
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual(
      expect.arrayContaining(['https://files/profilePic/user-a.jpg', 'https://files/profilePic/user-b.jpg']),
    );
    await picturesShown();
  });
});
