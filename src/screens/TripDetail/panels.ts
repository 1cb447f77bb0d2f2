import type { Participant, Reservation } from '../../models/records';
import type { PanelsState, TabTitle } from './workspaceTables';

/** The workspace's panels, each a bottom sheet over the trip. */
export type PanelName =
  | 'options'
  | 'participants'
  | 'inviteLink'
  | 'participantOptions'
  | 'payment'
  | 'addActivity'
  | 'activityType'
  | 'edit'
  | 'notifications'
  | 'calendar'
  | 'reservation';

/** What a panel is about: the participant of his options or payment, the booking being edited. */
export type PanelSubject = { participant?: Participant; reservation?: Reservation };

/**
 * The panel on top, with the one it was opened over (participant options over the participants,
 * the activity type over the new activity), and so on down; null when no panel is open.
 */
export type OpenPanel = PanelSubject & { name: PanelName; over: OpenPanel | null };

/** The panels without the named one; those above and below it stay as they were. */
export function withoutPanel(open: OpenPanel | null, name: PanelName): OpenPanel | null {
  if (!open) return null;
  if (open.name === name) return open.over;
  return { ...open, over: withoutPanel(open.over, name) };
}

/** The named panel opened on top of the others (moved there, with its new subject, if it was open). */
export function withPanel(open: OpenPanel | null, name: PanelName, subject: PanelSubject = {}): OpenPanel {
  return { name, ...subject, over: withoutPanel(open, name) };
}

/** The named panel if it is open, wherever it lies. */
export function findPanel(open: OpenPanel | null, name: PanelName): OpenPanel | undefined {
  if (!open) return undefined;
  return open.name === name ? open : findPanel(open.over, name);
}

/** What the floating add buttons go by. */
export function panelsState(
  open: OpenPanel | null,
  activeTab: TabTitle | undefined,
  isAdmin: boolean,
): PanelsState {
  const isOpen = (name: PanelName) => findPanel(open, name) !== undefined;
  return {
    activeTab,
    isAdmin,
    isParticipantsOpen: isOpen('participants'),
    isParticipantOptionsOpen: isOpen('participantOptions'),
    isPaymentOpen: isOpen('payment'),
    isAddActivityOpen: isOpen('addActivity'),
    isReservationOpen: isOpen('reservation'),
  };
}
