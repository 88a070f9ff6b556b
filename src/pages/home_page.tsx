import { useNavigation } from '@react-navigation/native';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerAppController } from '../utils/appcontroller';
import { Constant } from '../utils/constant';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { useRenewalReminders } from '../widgets/use_renewal_reminders';
import { HomeNew } from './home_new';
import { laterScreen } from '../navigation/later_screens';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

const TAB_COLOR = COLORS.red900;

interface Tab {
  label: string;
  icon: AppIconName;
  // The dashboard comes with the shell; the other tabs are loaded when first selected, like the screens above it.
  page: () => ComponentType;
}

const TABS: readonly Tab[] = [
  { label: 'หน้าหลัก', icon: 'home', page: () => HomeNew },
  { label: 'ขายฝาก', icon: 'bank', page: laterScreen('PawnPage') },
  { label: 'ออมทอง', icon: 'hand-coin', page: laterScreen('SavingPage') },
  { label: 'Shopping', icon: 'shopping', page: laterScreen('ShoppingPage') },
  { label: 'ตั้งค่า', icon: 'account', page: laterScreen('ProfilePage') },
];

/** The five-tab shell. Only the selected tab's page exists; selecting a tab creates its page anew. */
export function HomePage() {
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  useState(registerAppController);

  useEffect(() => {
    Constant.handleClickNotification(navigation);
  }, [navigation]);
  useRenewalReminders(navigation);

  return (
    <View style={styles.shell} testID="HomePage">
      <View style={styles.pageArea} key={selectedIndex}>
        {/* The same component each time: laterScreen keeps the one it made. */}
        {createElement(TABS[selectedIndex].page())}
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
              <AppText style={[styles.label, tabLabelLayout(width, index, selected)]} numberOfLines={1}>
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

/**
 * The selected label is marked by its size, 20 against 16 on a 390-point-wide phone,
 * both scaled down on a narrower one. A label may be wider than its fifth of the
 * bar: it spills into the gaps beside it, and the outer two lean inwards so that
 * neither touches the screen's edge.
 */
function tabLabelLayout(screenWidth: number, index: number, selected: boolean): TextStyle {
  const scale = Math.min(1, screenWidth / 390);
  const edge = { marginHorizontal: 6 };
  const lean: TextStyle =
    index === 0 ? { ...edge, alignSelf: 'flex-start' } : index === TABS.length - 1 ? { ...edge, alignSelf: 'flex-end' } : {};
  return { fontSize: (selected ? 20 : 16) * scale, width: screenWidth / TABS.length + 24, ...lean };
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: COLORS.white },
  pageArea: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.grey300,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: TAB_COLOR, marginTop: 4, textAlign: 'center' },
});
