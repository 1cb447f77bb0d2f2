import { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../theme/Colors';
import { ThemeText } from '../ThemeText';
import { isPaid } from './paymentSummary';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const FILL_DURATION_MS = 600;

export type ThemeProgressCircleProps = {
  /** 0 to 100; more draws a full circle. */
  progressCircleValue: number;
  progressCircleSize: number;
  progressCircleThickness: number;
  progressTitleStyle?: StyleProp<TextStyle>;
  /** Shows "Paid" or "Partially Paid" under the value. */
  progressSubtitle?: boolean;
};

/** A ring filled clockwise in proportion to the value, with the value and "%" in its middle. */
export function ThemeProgressCircle({
  progressCircleValue,
  progressCircleSize: size,
  progressCircleThickness: thickness,
  progressTitleStyle,
  progressSubtitle = false,
}: ThemeProgressCircleProps) {
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(Math.max(progressCircleValue, 0), 100) / 100;
  const [fill] = useState(() => new Animated.Value(share));

  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: share,
      duration: FILL_DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [fill, share]);

  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Paid"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={size} height={size} style={styles.ring}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={Colors.WHITE30}
          strokeWidth={thickness}
          fill="none"
        />
        <AnimatedCircle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={Colors.PRIMARY}
          strokeWidth={thickness}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={fill.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] })}
        />
      </Svg>
      <View style={styles.middle}>
        <ThemeText bold style={[styles.value, progressTitleStyle]}>{`${progressCircleValue}%`}</ThemeText>
        {progressSubtitle ? (
          <ThemeText style={styles.subtitle}>
            {isPaid(progressCircleValue) ? 'Paid' : 'Partially Paid'}
          </ThemeText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Starts at twelve o'clock and runs clockwise.
  ring: { transform: [{ rotate: '-90deg' }] },
  middle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 20, color: Colors.WHITE },
  subtitle: { fontSize: 10, color: Colors.WHITE },
});
