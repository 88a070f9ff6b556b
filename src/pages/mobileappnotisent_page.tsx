import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MobileAppNotiSentResponse } from '../models/mobileappnotisent_response';
import { MobileAppNotiSentService } from '../services/mobileappnotisent_service';
import { MobileAppNotiSentBloc } from '../state/mobileappnotisent/mobileappnotisent_bloc';
import { FetchMobileAppNotiSent } from '../state/mobileappnotisent/mobileappnotisent_event';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { formattedOrDash, orDash } from '../utils/or_dash';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { BAR_ICON_BUTTON, InboxBar } from '../widgets/inbox_bar';
import { CustomerOnly, LoadState } from '../widgets/load_state';
import { useListBloc } from '../widgets/use_bloc';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** The inbox of the notifications the shop filed for the customer, for the search range as it stands. */
export function MobileAppNotiSentPage() {
  const navigation = useNavigation<RootNavigation>();
  const searching = useRef(false);
  const menu = toRnColor(Constant.FONT_COLOR_MENU);

  // However the search screen closes, coming back here means a new search:
  // a fresh inbox takes this one's place and loads the range anew.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!searching.current) return;
        searching.current = false;
        navigation.replace('MobileAppNotiSentPage');
      }),
    [navigation],
  );

  const openSearch = () => {
    searching.current = true;
    navigation.push('SearchNotiSentDatePage');
  };

  return (
    <ImageBackground source={require('../../assets/images/bg-setting3.png')} resizeMode="cover" style={styles.background}>
      <SafeAreaView style={styles.page} edges={['top']} testID="MobileAppNotiSentPage">
        <InboxBar title="แจ้งเตือน" color={menu} backTestID="inbox-back" titleStyle={styles.title}>
          <Pressable onPress={openSearch} role="button" aria-label="ค้นหา" testID="inbox-search" style={BAR_ICON_BUTTON}>
            <AppIcon name="magnify" size={30} color={menu} aria-hidden />
          </Pressable>
        </InboxBar>
        <View style={styles.body}>
          <CustomerOnly color={Constant.FONT_COLOR_PAGE} testID="inbox">
            <InboxList />
          </CustomerOnly>
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

/** The signed-in customer's notifications, loaded by this list's own holder. */
function InboxList() {
  const { load, bloc } = useListBloc(
    () => new MobileAppNotiSentBloc(new MobileAppNotiSentService()),
    () => new FetchMobileAppNotiSent(),
  );
  if (load.phase !== 'loaded') {
    return (
      <LoadState
        phase={load.phase}
        onRetry={() => bloc.add(new FetchMobileAppNotiSent())}
        failureText="Oops something went wrong!"
        emptyText="ไม่พบข้อมูล"
        color={Constant.FONT_COLOR_PAGE}
        testID="inbox"
      />
    );
  }
  return (
    // The range comes whole, in one reply: no further page is loading at its end.
    <FlatList
      data={load.items}
      keyExtractor={(item, index) => `${item.autoNo ?? ''}-${index}`}
      renderItem={({ item }) => <PostWidget notification={item} />}
      ItemSeparatorComponent={Divider}
      testID="inbox-list"
    />
  );
}

function Divider() {
  return (
    <LinearGradient
      colors={[toRnColor(Constant.PRIMARY_COLOR), toRnColor(Constant.SECONDARY_COLOR)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.divider}
    />
  );
}

/** One notification: title and date-time, the reference, the message. A tap does nothing. */
export function PostWidget({ notification }: { notification: MobileAppNotiSentResponse }) {
  const color = toRnColor(Constant.PRIMARY_COLOR);
  const { notiDate, notiTime, notiTitle, notiRefNo, notiDetail } = notification;
  const when = `${formattedOrDash(notiDate, Constant.formatDate)} ${orDash(notiTime)}`;
  return (
    <View style={styles.post} testID="inbox-row">
      <View style={styles.firstLine}>
        <View style={[styles.bellBox, { backgroundColor: color }]} testID="inbox-row-bell">
          <AppIcon name="bell" size={18} color={COLORS.white} aria-hidden />
        </View>
        {/* A title too long for the line wraps beside the bell and pushes the date below it. */}
        <View style={styles.titleLine}>
          <AppText style={[styles.postTitle, { color }]} testID="inbox-row-title">
            {' ' + orDash(notiTitle)}
          </AppText>
          <AppText style={[styles.postWhen, { color }]} numberOfLines={1}>
            {when}
          </AppText>
        </View>
      </View>
      <AppText style={[styles.postRef, { color }]}>{notiRefNo === '' ? ' ' : 'เลขที่ ' + orDash(notiRefNo)}</AppText>
      <AppText style={[styles.postDetail, { color }]}>{orDash(notiDetail)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  title: { flex: 1, fontSize: 28, fontWeight: 'bold', marginLeft: 4 },
  body: { flex: 1 },
  divider: { height: 2, width: '100%' },
  post: { width: '100%', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: COLORS.cardOverPicture },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  bellBox: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: COLORS.shopGold,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  titleLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginLeft: 4 },
  // Sizes scaled to the app's Thai font so a title and its date share a line at phone width.
  postTitle: { fontSize: 22, lineHeight: 34, fontWeight: 'bold', marginRight: 8 },
  postWhen: { fontSize: 18, lineHeight: 34, marginLeft: 'auto' },
  postRef: { fontSize: 18, fontWeight: 'bold' },
  postDetail: { fontSize: 18 },
});
