import { act, render as renderTree, screen } from '@testing-library/react-native';

import type { Payment } from '../../models/records';
import { fakeServices } from '../../testing/fakeServices';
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

const members: FaceEntry[] = [
  { status: 'active', userId: 'ann' },
  { status: 'pending', userId: 'bea' },
  { status: 'pending', userId: false },
];

const render = (props: Partial<Parameters<typeof PaymentList>[0]>) =>
  renderTree(<PaymentList paymentDetail={[]} tripCost={900} participants={members} {...props} />, {
    wrapper,
  });

// Faces and payers' pictures are read after the first drawing; let those reads land.
const picturesShown = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() =>
  jest.mocked(getUser).mockImplementation(async (userId) => ({ image: `profilePic/${userId}.jpg` }) as never),
);

describe('PaymentList', () => {
  it.each([
    [{ newTrip: true }, ['0%', 'Partially Paid', '$0/$900', '0/2 Paid']],
    [{ paymentDetail: [payment('a', 500, 1), payment('b', 500, 2)] }, ['100%', 'Paid', '$1000/$900']],
    [{ tripCost: 0, paymentDetail: [payment('a', 500, 1)] }, ['0%', '$500/$0']],
    [{ tripCost: '', paymentDetail: [payment('a', 5, 1)] }, ['100%', '$5/$']],
  ])('sums up %o', async (props, shown) => {
    render(props);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    await picturesShown();
  });

  it('keeps the former percentage when the cost can no longer be read', async () => {
    const { rerender } = render({ paymentDetail: [payment('a', 300, 1)] });
    expect(screen.getByText('33%')).toBeOnTheScreen();
    rerender(<PaymentList paymentDetail={[payment('a', 300, 1)]} tripCost="1,000" participants={members} />);
    expect(screen.getByText('33%')).toBeOnTheScreen();
    expect(screen.getByText('$300/$1,000')).toBeOnTheScreen();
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
    rerender(<PaymentList paymentDetail={payments} tripCost={900} participants={members} />);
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
      <PaymentList paymentDetail={[payment('c', 5, 3), ...older]} tripCost={900} participants={members} />,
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
