import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { PaymentList } from '../../components/payments/PaymentList';
import type { CurrentUser, Payment, Trip, TripActivity } from '../../models/records';
import { type AddActions, FloatingAddButtons } from './FloatingAddButtons';
import { DayPlanList } from './Itinerary/DayPlanList';
import { activitiesOfDay } from './Itinerary/days';
import { HorizontalCalendar } from './Itinerary/HorizontalCalendar';
import { Balances } from './Payments/Balances';
import { TripDetailTab } from './TripDetailTab';
import type { PanelsState, TabTitle } from './workspaceTables';

type Props = {
  activeTab: TabTitle | undefined;
  setActiveTab: (tab: TabTitle | undefined) => void;
  trip: Trip;
  selectedDay: Date;
  setSelectedDay: (day: Date) => void;
  activities: TripActivity[];
  payments: Payment[];
  panels: PanelsState;
  addActions: AddActions;
  user: CurrentUser;
  isAdmin: boolean;
};

/** The panel of the tabs: the tab row over the active tab's content. */
export function TripDetailsTabModal({
  activeTab,
  setActiveTab,
  trip,
  selectedDay,
  setSelectedDay,
  activities,
  payments,
  panels,
  addActions,
  user,
  isAdmin,
}: Props) {
  const dayActivities = useMemo(() => activitiesOfDay(activities, selectedDay), [activities, selectedDay]);
  return (
    <BottomSheetPanel
      visible={activeTab !== undefined}
      setVisible={(visible) => {
        if (!visible) setActiveTab(undefined);
      }}
      height={680}
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        <TripDetailTab activeTab={activeTab} setActiveTab={setActiveTab} />
        {activeTab === 'Itinerary' ? (
          <>
            <HorizontalCalendar
              startDate={trip.startDate}
              endDate={trip.endDate}
              selectedDay={selectedDay}
              setSelectedDay={setSelectedDay}
              activities={activities}
            />
            <DayPlanList activities={dayActivities} />
          </>
        ) : null}
        {activeTab === 'Payments' ? (
          <>
            <PaymentList paymentDetail={payments} tripCost={trip.tripCost} participants={trip.participants} />
            <Balances trip={trip} payments={payments} user={user} isAdmin={isAdmin} />
          </>
        ) : null}
        <View style={styles.space} />
      </ScrollView>
      <FloatingAddButtons state={panels} actions={addActions} />
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({ space: { height: 100 } });
