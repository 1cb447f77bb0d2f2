import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { ActivityType as Type, CurrentUser } from '../../models/records';
import type { AppStackParamList } from '../../shell/routes';
import { ActivityType } from './Itinerary/ActivityType';
import { AddActivityModal } from './Itinerary/AddActivityModal';
import { AddToCalendar } from './Options/AddToCalendar';
import { EditTrip } from './Options/EditTrip';
import { ManageNotifications } from './Options/ManageNotifications';
import { TripOptionsModal } from './Options/TripOptionsModal';
import { InviteLinkModal } from './Participants/InviteLinkModal';
import { ParticipantOptionsModal } from './Participants/ParticipantOptionsModal';
import { TripParticipantsModal } from './Participants/TripParticipantsModal';
import { PaymentRequest } from './Payments/PaymentRequest';
import { AddReservation } from './Reservations/AddReservation';
import type { HeldTrip } from './useHeldTrip';
import { useParticipantOptions } from './useParticipantOptions';
import type { TripPanels as Panels } from './useTripPanels';
import type { PanelsState, TabTitle, TripOptionKey } from './workspaceTables';

type Props = {
  trip: HeldTrip;
  user: CurrentUser;
  isAdmin: boolean;
  wasAdminAtStart: boolean;
  panels: Panels;
  panelsState: PanelsState;
  selectedDay: Date;
  openTab: (tab: TabTitle | undefined) => void;
  onTripOption: (key: TripOptionKey) => void;
};

/** The workspace's panels over the trip, each shown while the one panel state holds it. */
export function TripPanels({
  trip,
  user,
  isAdmin,
  wasAdminAtStart,
  panels,
  panelsState,
  selectedDay,
  openTab,
  onTripOption,
}: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const participantOptions = useParticipantOptions(trip, panels);
  const [activityType, setActivityType] = useState<Type>('Flight');
  const payment = panels.find('payment');
  const reservation = panels.find('reservation');

  return (
    <>
      <TripOptionsModal
        {...panels.shown('options')}
        handleTripOptionsModal={onTripOption}
        isAdmin={isAdmin}
        wasAdminAtStart={wasAdminAtStart}
      />
      <TripParticipantsModal
        {...panels.shown('participants')}
        participants={trip.participants}
        openParticipantOptions={(participant) => participantOptions.setState({ visible: true, participant })}
        isAdmin={isAdmin}
        panels={panelsState}
        addActions={{
          addFriends: () =>
            navigation.navigate('AddFriends', { participants: trip.participants, tripId: trip.id }),
        }}
        openInviteLink={() => panels.open('inviteLink')}
      />
      <InviteLinkModal {...panels.shown('inviteLink')} trip={trip} />
      <ParticipantOptionsModal
        state={participantOptions.state}
        setState={participantOptions.setState}
        handleParticipantOptionsModal={participantOptions.handleParticipantOptionsModal}
        isBusy={participantOptions.isBusy}
        failure={participantOptions.failure}
      />
      <AddActivityModal
        {...panels.shown('addActivity')}
        onBack={() => {
          panels.close('addActivity');
          openTab('Itinerary');
        }}
        openTypeChooser={() => panels.open('activityType')}
        activityType={activityType}
        setActivityType={setActivityType}
        trip={trip}
        user={user}
        selectedDay={selectedDay}
      />
      <ActivityType {...panels.shown('activityType')} setActivityType={setActivityType} />
      <EditTrip {...panels.shown('edit')} trip={trip} />
      <ManageNotifications {...panels.shown('notifications')} trip={trip} />
      <AddToCalendar {...panels.shown('calendar')} trip={trip} />
      <PaymentRequest
        state={{ visible: payment !== undefined, participant: payment?.participant }}
        setState={({ visible, participant }) =>
          visible ? panels.open('payment', { participant }) : panels.close('payment')
        }
        trip={trip}
        user={user}
      />
      <AddReservation
        visible={{ visible: reservation !== undefined, editReserve: reservation?.reservation ?? null }}
        setVisible={({ visible, editReserve }) =>
          visible
            ? panels.open('reservation', { reservation: editReserve ?? undefined })
            : panels.close('reservation')
        }
        trip={trip}
      />
    </>
  );
}
