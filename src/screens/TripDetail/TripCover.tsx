import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AvatarGroup } from '../../components/AvatarGroup';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Header } from './Header';
import { TripDetailTab } from './TripDetailTab';
import type { HeldTrip } from './useHeldTrip';
import type { TabTitle } from './workspaceTables';

type Props = {
  trip: HeldTrip;
  activeTab: TabTitle | undefined;
  openTab: (tab: TabTitle | undefined) => void;
  onBack: () => void;
  onChat: () => void;
  onMenu: () => void;
  onGroupView: () => void;
};

/** The trip over its cover picture: title, description, place, status and faces, and the tab row. */
export function TripCover({ trip, activeTab, openTab, onBack, onChat, onMenu, onGroupView }: Props) {
  return (
    <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
      <Header onBack={onBack} onChat={onChat} onMenu={onMenu} />
      <LinearGradient colors={[Colors.BLACK05, Colors.BLACK80]} style={styles.band}>
        <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.title}>
          {trip.title}
        </ThemeText>
        <ThemeText style={styles.description}>{trip.description}</ThemeText>
        <View style={styles.line}>
          <View style={styles.pair}>
            <Image source={Images.LOGO_LOCATION_WHITE} resizeMode="contain" style={styles.icon} />
            <ThemeText style={styles.white}>{trip.location}</ThemeText>
          </View>
          <Pressable accessibilityRole="link" accessibilityLabel="Group View" onPress={onGroupView}>
            <ThemeText style={[styles.white, styles.link]}>Group View</ThemeText>
          </Pressable>
        </View>
        <View style={styles.line}>
          <View style={styles.pair}>
            <Image source={Images.CALENDER_SMALL_WHITE} resizeMode="contain" style={styles.icon} />
            <ThemeText style={styles.white}>{trip.tripStatus}</ThemeText>
          </View>
          <AvatarGroup users={trip.participants} />
        </View>
        <TripDetailTab activeTab={activeTab} setActiveTab={openTab} isOnPicture />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More Detail"
          onPress={() => openTab('Itinerary')}
          style={styles.more}
        >
          <Image source={Images.ARROW_UP} resizeMode="contain" style={styles.icon} />
          <ThemeText style={styles.white}>More Detail</ThemeText>
        </Pressable>
      </LinearGradient>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between' },
  band: { paddingHorizontal: 24, paddingTop: 60, paddingBottom: 16 },
  title: { fontSize: 30, color: Colors.WHITE },
  description: { fontSize: 14, color: Colors.WHITE, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 16, height: 16, marginRight: 6 },
  white: { color: Colors.WHITE, fontSize: 14 },
  link: { textDecorationLine: 'underline' },
  more: { alignItems: 'center', marginTop: 12 },
});
