import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useServices } from '../services/ServicesContext';
import { durationText } from '../utils/durationText';

type Props = { screenName: string };

/** Invisible; reports how long its screen was shown, once per visit. */
export function ScreenDuration({ screenName }: Props) {
  const { analytics } = useServices();
  useFocusEffect(
    useCallback(() => {
      const start = Date.now();
      return () => {
        const duration = durationText(Date.now() - start);
        analytics.logEvent('Screen View', duration === undefined ? { screenName } : { screenName, duration });
      };
    }, [screenName, analytics]),
  );
  return null;
}
