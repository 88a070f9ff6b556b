import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerAppController } from '../utils/appcontroller';
import { Constant } from '../utils/constant';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { HomeNew } from './home_new';
import { PawnPage } from './pawn_page';
import { ProfilePage } from './profile_page';
import { SavingPage } from './saving_page';
import type { RootNavigation } from './routes';
import { ShoppingPage } from './shopping_page';

const TAB_COLOR = '#B71C1C';

interface Tab {
  label: string;
  icon: AppIconName;
  page: () => ReactElement;
}

const TABS: readonly Tab[] = [
  { label: 'หน้าหลัก', icon: 'home', page: () => <HomeNew /> },
  { label: 'ขายฝาก', icon: 'bank', page: () => <PawnPage /> },
  { label: 'ออมทอง', icon: 'hand-coin', page: () => <SavingPage /> },
  { label: 'Shopping', icon: 'shopping', page: () => <ShoppingPage /> },
  { label: 'ตั้งค่า', icon: 'account', page: () => <ProfilePage /> },
];

/** The five-tab shell. Only the selected tab's page exists; selecting a tab creates its page anew. */
export function HomePage() {
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  useState(registerAppController);

  useEffect(() => {
    Constant.handleClickNotification(navigation);
  }, [navigation]);

  return (
    <View style={styles.shell} testID="HomePage">
      <View style={styles.pageArea} key={selectedIndex}>
        {TABS[selectedIndex].page()}
      </View>
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => setSelectedIndex(index)}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              testID={`tab-${index}`}
            >
              <AppIcon name={tab.icon} size={28} color={TAB_COLOR} aria-hidden />
              <AppText style={[styles.label, { fontSize: selected ? 20 : 16 }]}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const BAR_HEIGHT = 102;

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  pageArea: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A selected label (20) such as "Shopping" is wider than a fifth of a phone: it may spill into the gaps.
  label: { color: TAB_COLOR, marginTop: 4, width: 96, textAlign: 'center' },
});
