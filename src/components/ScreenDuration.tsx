import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { logEvent } from '../services/analytics/Analytics';
import { durationText } from '../utils/durationText';

type Props = { screenName: string };

/** Invisible; reports how long its screen was shown, once per visit. */
export function ScreenDuration({ screenName }: Props) {
  useFocusEffect(
    useCallback(() => {
      const start = Date.now();
      return () => {
        const duration = durationText(Date.now() - start);
        logEvent('Screen View', duration === undefined ? { screenName } : { screenName, duration });
      };
    }, [screenName]),
  );
  return null;
}
