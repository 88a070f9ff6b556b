/*
 * Shows who is signed in, the shop's contact links, and rows that lead to other pages or sign the
 * customer in or out. The contact links come from two tables whose entries pair a label and icon
 * with a launch function, and a single row component draws them all. Session is read during
 * rendering without a subscription, so both ways of signing out then replace the route with a new
 * home shell, which renders from the changed session. The _build functions are called as plain
 * functions within the page's own render.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../config/app_config';
import {
  launchEmail,
  launchFacebook,
  launchInstagram,
  launchLine,
  launchTiktok,
  launchWeb1,
  launchWeb2,
  startLink,
} from '../services/shop_links';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { Session } from '../utils/session';
import { fullSignOut, shortSignOut } from '../utils/sign_out';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { logohome } from '../widgets/logohome';
import { ReminderSettingRow } from '../widgets/reminder_setting_row';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** How far right of the text "ออกจากระบบ" its own tap area (the full sign-out) reaches. */
export const SIGN_OUT_TEXT_EXTRA_WIDTH = 130;

/**
 * The key serves both as React key and in the test ID, so "line" becomes link-line; it has to be
 * unique within its table. The operation is stored uncalled and runs on a press.
 */
interface LinkRow {
  key: string;
  icon: ImageSourcePropType;
  text: string;
  operation: () => Promise<void>;
}

/**
 * Each require takes a literal path because Metro resolves assets when it bundles; a path put
 * together from the key would not be found. Building the table inside a function means the labels
 * are read from appConfig at every render.
 */
function socialRows(): LinkRow[] {
  return [
    { key: 'facebook', icon: require('../../assets/images/icon-facebook.png'), text: appConfig.facebookLabel, operation: launchFacebook },
    { key: 'instagram', icon: require('../../assets/images/icon-ig.png'), text: appConfig.instagramLabel, operation: launchInstagram },
    { key: 'tiktok', icon: require('../../assets/images/icon-tikkok.png'), text: appConfig.tiktokLabel, operation: launchTiktok },
    { key: 'line', icon: require('../../assets/images/icon-line.png'), text: appConfig.lineLabel, operation: launchLine },
  ];
}

/**
 * Returns the same shape as socialRows, so a new contact needs an entry here and no change to the
 * view.
 */
function serviceRows(): LinkRow[] {
  return [
    { key: 'branches', icon: require('../../assets/images/icon-phone.png'), text: 'ติดต่อเรา กว่า 50 สาขา', operation: launchWeb1 },
    { key: 'email', icon: require('../../assets/images/icon-mail.png'), text: appConfig.shopEmail, operation: launchEmail },
    { key: 'web', icon: require('../../assets/images/icon-website.png'), text: appConfig.websiteLabel, operation: launchWeb2 },
  ];
}

function Band({ text }: { text: string }) {
  return (
    <View style={styles.band}>
      <AppText style={styles.bandText}>{text}</AppText>
    </View>
  );
}

function LinkRowView({ row }: { row: LinkRow }) {
  // startLink receives the function itself, not its promise, so the launch begins under
  // startLink's control.
  return (
    <Pressable
      onPress={() => startLink(row.operation)}
      role="link"
      testID={`link-${row.key}`}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
    >
      <Image source={row.icon} style={styles.linkIcon} />
      <AppText style={styles.linkText}>{row.text}</AppText>
    </Pressable>
  );
}

/**
 * Called as a function and not used as a tag, so its elements belong directly to ProfilePage. A
 * hook added here would count as one of the page's hooks and would have to run on every render.
 */
function _buildComName() {
  return (
    <View testID="contact-block">
      <View style={styles.headingBox}>
        <AppText style={styles.headingText}> ติดต่อ Orvanta</AppText>
      </View>
      <Band text=" Social media" />
      {socialRows().map((row) => (
        <LinkRowView key={row.key} row={row} />
      ))}
      <Band text=" ลูกค้าสัมพันธ์" />
      {serviceRows().map((row) => (
        <LinkRowView key={row.key} row={row} />
      ))}
    </View>
  );
}

/**
 * The whole row is the tap area, including the chevron. The chevron's test ID is derived from the
 * row's, so payments-row gives payments-row-sign.
 */
function ListRow({ children, onPress, testID }: { children: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} role="button" style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}>
      <View style={styles.listRowContent}>{children}</View>
      <AppIcon name="chevron-right" size={26} color={COLORS.grey600} testID={`${testID}-sign`} />
    </Pressable>
  );
}

/** The fifth tab: who is signed in, the shop's contact links, the payments list, the terms and sign-in / sign-out. */
export function ProfilePage() {
  const navigation = useNavigation<RootNavigation>();
  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);
  // A custId of "-" means nobody is signed in. This one value decides whether the last row offers
  // signing in or the two sign-out areas.
  const signedIn = Session.custId !== '-';

  // Replacing instead of pushing removes the current route, so going back cannot return to a page
  // drawn for the previous session. The new route also mounts its screens afresh, which makes them
  // read Session again.
  const openNewHomeShell = () => navigation.replace('/home');

  // Signed in, the row holds two buttons side by side rather than one inside the
  // other: the text (and 130 points past it) signs out fully, the rest of the row briefly.
  const _buildLogInOut = () =>
    signedIn ? (
      <View style={styles.listRow}>
        <Pressable
          onPress={() => {
            // Called before the replace, so that the new shell does not render ahead of the
            // sign-out call.
            fullSignOut();
            openNewHomeShell();
          }}
          testID="sign-out-full"
          role="button"
          aria-label="ออกจากระบบ"
          style={styles.signOutText}
        >
          <AppText style={styles.rowText}>ออกจากระบบ</AppText>
        </Pressable>
        <Pressable
          onPress={() => {
            // Same order as the full sign-out. The two areas differ in which function runs, and
            // this one's spoken label says that the member number stays on the device, so the
            // labels must follow if the functions are ever swapped.
            shortSignOut();
            openNewHomeShell();
          }}
          testID="sign-in-out-row"
          role="button"
          aria-label="ออกจากระบบ โดยคงเลขสมาชิกไว้ในเครื่อง"
          style={({ pressed }) => [styles.signOutRest, pressed && styles.pressed]}
        >
          <AppIcon name="chevron-right" size={26} color={COLORS.grey600} testID="sign-in-out-row-sign" />
        </Pressable>
      </View>
    ) : (
      <ListRow onPress={() => navigation.push('PhoneLoginPage')} testID="sign-in-out-row">
        <AppText style={styles.rowText}>เข้าสู่ระบบ</AppText>
      </ListRow>
    );

  // The sign-in or sign-out row closes the list in both states. Its test ID sign-in-out-row names
  // the sign-in row when signed out and the chevron area when signed in.
  const _buildList = () => (
    <View style={styles.list}>
      <ListRow onPress={() => navigation.push('PaymentListPage')} testID="payments-row">
        <AppText style={styles.rowText}>รายการชำระเงิน</AppText>
      </ListRow>
      <ReminderSettingRow />
      <ListRow onPress={() => navigation.push('PolicyPage')} testID="terms-row">
        <AppText style={styles.rowText}>ข้อกำหนดและเงื่อนไข</AppText>
      </ListRow>
      {_buildLogInOut()}
    </View>
  );

  // The name and member number sit outside the ScrollView, so they stay visible while the links
  // and rows scroll beneath them.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="ProfilePage">
      <View style={styles.header}>
        {logohome()}
        <View style={styles.headerLines}>
          <AppText style={[styles.name, { color: menuColor }]} testID="profile-name">
            {'   ' + Session.custName}
          </AppText>
          <AppText style={[styles.member, { color: menuColor }]} testID="profile-member">
            {'   MEMBER ID : ' + Session.memberId}
          </AppText>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {_buildComName()}
        {_buildList()}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two sign-out areas divide the row through signOutText and signOutRest. With 330 points
 * inside the row's padding and a text 110 wide, the first area takes 110 + 130 = 240 and the
 * second, with flex 1, the remaining 90. Both stretch to the row's height, so there is no dead
 * strip above or below the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey300,
  },
  headerLines: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold' },
  member: { fontSize: 16, marginTop: 2 },
  body: { paddingBottom: 24 },
  headingBox: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.red800,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    margin: 12,
  },
  headingText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
  band: { backgroundColor: COLORS.grey200, paddingVertical: 6, paddingHorizontal: 12 },
  bandText: { fontSize: 16, color: COLORS.grey800, fontWeight: 'bold' },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  linkIcon: { width: 32, height: 32, marginRight: 16 },
  linkText: { fontSize: 16, color: COLORS.grey900, flexShrink: 1 },
  pressed: { backgroundColor: COLORS.grey100 },
  list: { marginTop: 16, marginHorizontal: 12 },
  listRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.grey400,
    paddingLeft: 16,
    paddingRight: 8,
    marginBottom: 8,
  },
  listRowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { fontSize: 18, color: COLORS.grey900 },
  signOutText: { alignSelf: 'stretch', justifyContent: 'center', paddingRight: SIGN_OUT_TEXT_EXTRA_WIDTH },
  signOutRest: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
