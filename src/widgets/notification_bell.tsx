import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { getNotiUnread, updateNotiUnread } from '../services/noti_unread_service';
import { hasUnreadToCount, notiUnreadCount } from '../utils/noti_unread_count';
import { AppIcon } from './app_icons';
import { AppearanceShare, useAppearanceShare } from './appearance_share';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

// What a bell shows: a progress indicator while its count request runs, then the
// bell, with the count as a badge only when the request succeeded. Signed out there
// is nobody to count for, so nothing is asked. The bells of one screen share one
// request; a screen that appears later asks for itself.
interface BellView {
  counting: boolean;
  count: number;
}

const unreadShare = new AppearanceShare<BellView>({ counting: true, count: 0 }, async () => {
  if (!hasUnreadToCount()) return { counting: false, count: 0 };
  const counted = await getNotiUnread();
  // The count this request gave, whatever another screen's request has done to the shared one since.
  return { counting: false, count: counted.kind === 'ok' ? counted.value : 0 };
});

/** For tests: the next bell asks anew even in this moment. */
export function resetNotificationBell(): void {
  unreadShare.reset();
}

/**
 * The notification bell of the page headers. It asks for the unread count when
 * it appears and after its own tap, never on a mere redraw.
 */
export function NotificationBell({ background, iconColor = COLORS.white }: { background?: string | null; iconColor?: string } = {}) {
  const navigation = useNavigation<RootNavigation>();
  const {
    view: { counting, count },
    ask,
  } = useAppearanceShare(unreadShare);
  const tapping = useRef(false);

  const onPress = async () => {
    // One tap at a time: a second tap while marking read would open a second inbox.
    if (tapping.current) return;
    // What this bell shows: another screen's request may have reset the shared count meanwhile.
    if (count === 0) {
      navigation.push('MobileAppNotiSentPage');
      return;
    }
    tapping.current = true;
    try {
      await updateNotiUnread();
      navigation.push('MobileAppNotiSentPage');
      notiUnreadCount.count = 0;
      ask();
    } finally {
      tapping.current = false;
    }
  };

  if (counting) {
    return (
      <View style={styles.box} testID="notification-bell-progress">
        <ActivityIndicator size="small" color={toRnColor(Constant.PRIMARY_COLOR)} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onPress}
        role="button"
        aria-label={count === 0 ? 'แจ้งเตือน' : `แจ้งเตือน ${count}`}
        testID="notification-bell"
        style={({ pressed }) => [
          styles.button,
          // The theme colour unless the header asks for its own, or none.
          {
            backgroundColor: background === undefined ? toRnColor(Constant.PRIMARY_COLOR) : (background ?? 'transparent'),
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        <AppIcon name="bell" size={26} color={iconColor} aria-hidden />
      </Pressable>
      {count !== 0 && (
        <View style={styles.badge} pointerEvents="none" testID="notification-bell-badge">
          <AppText style={styles.badgeText}>{String(count)}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    backgroundColor: COLORS.red600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontWeight: 'bold', fontSize: 13, lineHeight: 16 },
});
