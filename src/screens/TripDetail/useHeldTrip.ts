import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { heldToday } from '../../../common/time/tripTime';
import type { Trip } from '../../models/records';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectTrips } from '../../store/selectors';
import { tripStatus } from '../../utils/tripStatus';

export type HeldTrip = Trip & { tripStatus: string };

/**
 * The trip of the user's trip list, with its time status and the user's admin flag. When the
 * list no longer holds it (cancelled, or the user was removed, on another phone), the workspace
 * leaves for the tab bar with a short message instead of showing nothing.
 */
export function useHeldTrip(tripId: string) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const trips = useAppSelector(selectTrips);
  const uid = useAppSelector(selectCurrentUser)?.uid;
  const found = trips?.find((trip) => trip.id === tripId);
  const trip = useMemo<HeldTrip | undefined>(
    () =>
      found && {
        ...found,
        tripStatus: tripStatus(found.startDate, found.endDate, heldToday(found.timeZone, new Date())),
      },
    [found],
  );
  // Left as it was while no entry of the user is found.
  const [isAdmin, setIsAdmin] = useState(false);
  const [wasAdminAtStart, setWasAdminAtStart] = useState<boolean>();
  const ownIsAdmin = found?.participants.find((entry) => entry.userId === uid)?.isAdmin;
  if (ownIsAdmin !== undefined && ownIsAdmin !== isAdmin) setIsAdmin(ownIsAdmin);
  if (ownIsAdmin !== undefined && wasAdminAtStart === undefined) setWasAdminAtStart(ownIsAdmin);

  const isGone = trips !== null && found === undefined;
  const hasLeft = useRef(false);
  useEffect(() => {
    if (!isGone || hasLeft.current) return;
    hasLeft.current = true;
    Toast.show({
      type: 'info',
      text1: 'This trip is no longer available',
      text2: 'It was cancelled, or you are no longer one of its participants.',
    });
    navigation.popTo('Tab');
  }, [isGone, navigation]);

  return { trip, isAdmin, wasAdminAtStart: wasAdminAtStart ?? isAdmin };
}
