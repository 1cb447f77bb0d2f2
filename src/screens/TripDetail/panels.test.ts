import { makeParticipant } from '../../testing/records';
import { findPanel, type OpenPanel, panelsState, withoutPanel, withPanel } from './panels';

const bo = makeParticipant({ userId: 'bo', name: 'Bo' });
const cy = makeParticipant({ userId: 'cy', name: 'Cy' });
const names = (open: OpenPanel | null): string[] => (open ? [open.name, ...names(open.over)] : []);

describe('the open panels', () => {
  it('opens a panel over the others and, closed, shows again the one beneath', () => {
    let open = withPanel(null, 'participants');
    open = withPanel(open, 'participantOptions', { participant: bo });
    expect(names(open)).toEqual(['participantOptions', 'participants']);
    expect(findPanel(open, 'participantOptions')?.participant).toBe(bo);

    // "Payment" in the options: they close, the payment opens over the participants.
    open = withPanel(withoutPanel(open, 'participantOptions'), 'payment', { participant: bo });
    expect(names(open)).toEqual(['payment', 'participants']);
    expect(names(withoutPanel(open, 'payment'))).toEqual(['participants']);
  });

  it('moves a panel opened again to the top, with its new subject, and closes it alone', () => {
    let open = withPanel(withPanel(null, 'payment', { participant: bo }), 'participants');
    open = withPanel(open, 'payment', { participant: cy });
    expect(names(open)).toEqual(['payment', 'participants']);
    expect(findPanel(open, 'payment')?.participant).toBe(cy);
    expect(names(withoutPanel(open, 'participants'))).toEqual(['payment']);
    expect(withoutPanel(withoutPanel(open, 'participants'), 'payment')).toBeNull();
    expect(withoutPanel(null, 'edit')).toBeNull();
  });

  it('tells the add buttons which of their panels are open', () => {
    const open = withPanel(withPanel(null, 'participants'), 'payment', { participant: bo });
    expect(panelsState(open, 'Payments', true)).toEqual({
      activeTab: 'Payments',
      isAdmin: true,
      isParticipantsOpen: true,
      isParticipantOptionsOpen: false,
      isPaymentOpen: true,
      isAddActivityOpen: false,
      isReservationOpen: false,
    });
  });
});
