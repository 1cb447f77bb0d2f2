import { Pressable, StyleSheet, View } from 'react-native';

import { isHovered } from '../../components/isHovered';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import type { TripTab } from './tripLists';

type Props = { tabs: readonly TripTab[]; activeTab: TripTab; setActiveTab: (tab: TripTab) => void };

/** The tab labels, each over a short bar; the active one in the primary colour. */
export function MyTripsTab({ tabs, activeTab, setActiveTab }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isActive = tab === activeTab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected: isActive }}
            aria-selected={isActive}
            onPress={() => setActiveTab(tab)}
            style={styles.tab}
          >
            {(state) => (
              <>
                <ThemeText
                  bold={isActive}
                  style={[styles.label, isActive ? styles.active : isHovered(state) && styles.hovered]}
                >
                  {tab}
                </ThemeText>
                <View style={[styles.bar, isActive && styles.activeBar]} />
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY20,
    marginTop: 25,
  },
  tab: { marginRight: 28, alignItems: 'center' },
  label: { fontSize: 16, color: Colors.GREY_STRONG, paddingBottom: 8 },
  active: { color: Colors.PRIMARY_STRONG },
  hovered: { color: Colors.DARK },
  bar: { width: 24, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  activeBar: { backgroundColor: Colors.PRIMARY },
});
