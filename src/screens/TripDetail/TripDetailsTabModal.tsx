import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { ErrorMessage } from '../../components/ErrorMessage';
import { PaymentList } from '../../components/payments/PaymentList';
import { ThemeText } from '../../components/ThemeText';
import type {
  CurrentUser,
  Expense,
  Payment,
  Reservation,
  SettlementTransfer,
  Trip,
  TripActivity,
  TripPicture,
} from '../../models/records';
import { Colors } from '../../theme/Colors';
import { type AddActions, FloatingAddButtons } from './FloatingAddButtons';
import { DayPlanList, OutsideActivities } from './Itinerary/DayPlanList';
import { activitiesOfDay, isOutsideTrip } from './Itinerary/days';
import { HorizontalCalendar } from './Itinerary/HorizontalCalendar';
import { Balances } from './Payments/Balances';
import { Expenses } from './Payments/Expenses/Expenses';
import { PhotosList } from './Photos/PhotosList';
import { uploadProgressText, type UploadState } from './Photos/useTripPicUpload';
import type { ReservationPanel } from './Reservations/AddReservation';
import { ReservsList } from './Reservations/ReservsList';
import { TripDetailTab } from './TripDetailTab';
import type { PanelsState, TabTitle } from './workspaceTables';

type Props = {
  /** False while another screen (the gallery) stands over the workspace: the panel steps aside and comes back. */
  isShown: boolean;
  activeTab: TabTitle | undefined;
  setActiveTab: (tab: TabTitle | undefined) => void;
  trip: Trip;
  selectedDay: Date;
  setSelectedDay: (day: Date) => void;
  activities: TripActivity[];
  payments: Payment[];
  expenses: Expense[];
  transfers: SettlementTransfer[];
  pictures: TripPicture[];
  reservations: Reservation[];
  openReservation: (panel: ReservationPanel) => void;
  upload: { progress: UploadState; failure: string | null };
  panels: PanelsState;
  addActions: AddActions;
  user: CurrentUser;
  isAdmin: boolean;
};

/** The panel of the tabs: the tab row over the active tab's content. */
export function TripDetailsTabModal({
  isShown,
  activeTab,
  setActiveTab,
  trip,
  selectedDay,
  setSelectedDay,
  activities,
  payments,
  expenses,
  transfers,
  pictures,
  reservations,
  openReservation,
  upload,
  panels,
  addActions,
  user,
  isAdmin,
}: Props) {
  // The sheet may report its closing through an earlier render's handler: the ref tells the present.
  const isShownNow = useRef(isShown);
  // A layout effect runs before the sheet's own effect, which may close it at once.
  useLayoutEffect(() => {
    isShownNow.current = isShown;
  }, [isShown]);
  const dayActivities = useMemo(() => activitiesOfDay(activities, selectedDay), [activities, selectedDay]);
  const outside = useMemo(
    () => activities.filter((activity) => isOutsideTrip(trip, activity.date)),
    [activities, trip],
  );
  return (
    <BottomSheetPanel
      title={activeTab ?? 'More Detail'}
      visible={activeTab !== undefined && isShown}
      setVisible={(visible) => {
        if (!visible && isShownNow.current) setActiveTab(undefined);
      }}
      height={680}
    >
      {/* Its bar shows, so that a mouse can drag the list as a wheel or a finger moves it. */}
      <BottomSheetScrollView>
        <TripDetailTab activeTab={activeTab} setActiveTab={setActiveTab} />
        {activeTab === 'Itinerary' ? (
          <>
            <HorizontalCalendar
              startDate={trip.startDate}
              endDate={trip.endDate}
              timeZone={trip.timeZone}
              selectedDay={selectedDay}
              setSelectedDay={setSelectedDay}
              activities={activities}
            />
            <DayPlanList activities={dayActivities} day={selectedDay} timeZone={trip.timeZone} />
            <OutsideActivities activities={outside} />
          </>
        ) : null}
        {activeTab === 'Payments' ? (
          <PaymentList
            paymentDetail={payments}
            costCents={trip.costCents}
            entries={trip.participants}
            participants={trip.participants}
            underOverview={
              <>
                <Balances
                  trip={trip}
                  payments={payments}
                  expenses={expenses}
                  transfers={transfers}
                  user={user}
                  isAdmin={isAdmin}
                />
                <Expenses
                  trip={trip}
                  user={user}
                  isAdmin={isAdmin}
                  payments={payments}
                  expenses={expenses}
                  transfers={transfers}
                />
              </>
            }
          />
        ) : null}
        {activeTab === 'RSVPs' ? (
          <ReservsList
            reservDetail={reservations}
            trip={trip}
            setAddReservationModalVisible={openReservation}
            isAdmin={panels.isAdmin}
          />
        ) : null}
        {activeTab === 'Photos' ? (
          <>
            {upload.progress ? (
              <ThemeText accessibilityRole="progressbar" style={styles.progress}>
                {`Uploading ${uploadProgressText(upload.progress)}`}
              </ThemeText>
            ) : null}
            <ErrorMessage msg={upload.failure} />
            <PhotosList photos={pictures} isAdmin={panels.isAdmin} tripId={trip.id} tripTitle={trip.title} />
          </>
        ) : null}
        <View style={styles.space} />
      </BottomSheetScrollView>
      <FloatingAddButtons state={panels} actions={addActions} busy={upload.progress ? ['addPictures'] : []} />
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  space: { height: 100 },
  progress: { textAlign: 'center', marginTop: 12, color: Colors.PRIMARY_STRONG },
});
