import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../pages/routes';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { getNotiUnread, notiUnreadCount, updateNotiUnread } from '../utils/noti_unread_count';
import { AppIcon } from './app_icons';
import { AppText } from './app_text';

// What every bell shows: the unread count once a count request has succeeded,
// a progress indicator while one runs or after one failed. One request at a time
// serves every bell on screen.
interface BellView {
  shown: boolean;
  count: number;
}

let view: BellView = { shown: false, count: 0 };
let inFlight: Promise<void> | null = null;
const observers = new Set<() => void>();

function publish(shown: boolean): void {
  view = { shown, count: notiUnreadCount.count };
  for (const observer of observers) observer();
}

/** Starts a count request unless one is already running, which is then shared. */
function askUnreadCount(): void {
  if (inFlight) return;
  const running = getNotiUnread().then((result) => {
    inFlight = null;
    publish(result === true);
  });
  inFlight = running;
  publish(false);
}

function subscribe(observer: () => void): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}

/** For tests: no request running and nothing shown. */
export function resetNotificationBell(): void {
  inFlight = null;
  view = { shown: false, count: 0 };
}

/**
 * The notification bell of the page headers. It asks for the unread count when
 * it appears and after its own tap, never on a mere redraw.
 */
export function NotificationBell({ background, iconColor = '#FFFFFF' }: { background?: string | null; iconColor?: string } = {}) {
  const navigation = useNavigation<RootNavigation>();
  const { shown, count } = useSyncExternalStore(subscribe, () => view);
  const tapping = useRef(false);

  useEffect(askUnreadCount, []);

  const onPress = async () => {
    // One tap at a time: a second tap while marking read would open a second inbox.
    if (tapping.current) return;
    if (notiUnreadCount.count === 0) {
      navigation.push('MobileAppNotiSentPage');
      return;
    }
    tapping.current = true;
    try {
      await updateNotiUnread();
      navigation.push('MobileAppNotiSentPage');
      notiUnreadCount.count = 0;
      askUnreadCount();
    } finally {
      tapping.current = false;
    }
  };

  if (!shown) {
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
          { backgroundColor: background === undefined ? toRnColor(Constant.PRIMARY_COLOR) : (background ?? 'transparent'), opacity: pressed ? 0.8 : 1 },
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
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13, lineHeight: 16 },
});
