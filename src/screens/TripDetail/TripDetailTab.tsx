import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { type TabTitle, tripTabs } from './workspaceTables';

type Props = {
  activeTab: TabTitle | undefined;
  setActiveTab: (tab: TabTitle) => void;
  /** White on the dark band over the picture; dark on the panel. */
  isOnPicture?: boolean;
};

/** The row of the four tabs; the active one in the primary colour with its bar. */
export function TripDetailTab({ activeTab, setActiveTab, isOnPicture = false }: Props) {
  const idle = isOnPicture ? Colors.WHITE : Colors.GREY_STRONG;
  // On the dark band the brand cyan reads well; on the white panel it needs its darker shade.
  const active = isOnPicture ? Colors.PRIMARY : Colors.PRIMARY_STRONG;
  return (
    <View accessibilityRole="tablist" style={[styles.row, isOnPicture && styles.onPicture]}>
      {tripTabs.map(({ title, icon }) => {
        const isActive = title === activeTab;
        const color = isActive ? active : idle;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: isActive }}
            aria-selected={isActive}
            onPress={() => setActiveTab(title)}
            style={styles.tab}
          >
            <Image source={Images[icon]} resizeMode="contain" style={[styles.icon, { tintColor: color }]} />
            <ThemeText style={[styles.title, { color }]}>{title}</ThemeText>
            <View style={[styles.bar, isActive && styles.activeBar]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderWidth: 1,
    borderColor: Colors.GREY20,
    borderRadius: 12,
    paddingTop: 10,
  },
  onPicture: { borderColor: Colors.WHITE30 },
  tab: { alignItems: 'center', flex: 1 },
  icon: { width: 20, height: 20 },
  title: { fontSize: 13, marginTop: 4 },
  bar: { height: 3, width: 28, marginTop: 8, borderRadius: 2 },
  activeBar: { backgroundColor: Colors.PRIMARY },
});
