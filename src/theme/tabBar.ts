import type { ViewStyle } from 'react-native';

// The tab bar's own style; screens that change it while shown restore exactly this.
export const tabBarStyle: ViewStyle = {
  height: 85,
  borderTopWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
};

export const hiddenTabBarStyle: ViewStyle = { display: 'none' };
