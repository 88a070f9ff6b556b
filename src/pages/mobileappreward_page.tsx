import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { now } from '../utils/clock';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { formatDateText } from '../utils/date_text';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { AppText } from '../widgets/app_text';
import { QRCode } from '../widgets/qr_code';
import { CustomerOnly } from '../widgets/load_state';
import { PointHeader } from './point_page';
import { COLORS } from '../theme/colors';

/** How the member card's QR code is drawn: what the shop's scanners are set up for. */
export const MEMBER_QR = { size: 120, quietZone: 10, ecl: 'L', color: COLORS.black, backgroundColor: 'transparent' } as const;

export interface MemberTexts {
  /** On the card, above the name. */
  cardNumber: string;
  status: string;
  invite: string;
  where: string;
}

/** "" means not a member; any other text, "-" included, is a member number. */
export function isMember(memberId: string): boolean {
  return memberId !== '';
}

/** The texts that depend on membership. */
export function memberTexts(memberId: string): MemberTexts {
  if (!isMember(memberId)) {
    return {
      cardNumber: '-',
      status: 'ท่านยังไม่ได้เป็นสมาชิก',
      invite: 'สามารถสมัครสมาชิกสะสมแต้ม',
      where: 'ได้ที่สาขาใกล้บ้านท่าน',
    };
  }
  return { cardNumber: memberId, status: 'เลขบัตรสมาชิก : ' + memberId, invite: '', where: 'สแกนเพื่อสะสมคะแนนได้ที่นี่' };
}

/** The card's date and time; "kk" counts the hours 1 to 24, so half past midnight is 24:30. */
export function memberCardDateText(date: Date): string {
  return formatDateText(date, 'dd-MM-yyyy kk:mm');
}

/** The member card: number and name on the card picture, for a member the QR code of the national id, and the member texts. */
export function MobileAppRewardPage() {
  // The moment the screen was drawn; nothing moves it on afterwards.
  const [drawnAt] = useState(now);
  const texts = memberTexts(Session.memberId);
  const member = isMember(Session.memberId);
  const menuColor = { color: toRnColor(Constant.FONT_COLOR_MENU) };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="MobileAppRewardPage">
      <PointHeader />
      {/* Signed out, the session may still hold a former customer's national id and member number. */}
      <CustomerOnly testID="member">
        <ScrollView contentContainerStyle={styles.body}>
          {buildLogo(texts.cardNumber)}
          {/* A non-member has no points to collect: nothing to scan. */}
          {member && (
            <View style={styles.qr} role="img" aria-label="qr code" testID="member-qr">
              <MemberQrCode value={Session.custThaiId} />
            </View>
          )}
          <AppText style={[styles.detail, menuColor, !member && styles.afterCard]} testID="member-status">
            {texts.status}
          </AppText>
          <AppText style={[styles.detail, menuColor]} testID="member-invite">
            {texts.invite}
          </AppText>
          <AppText style={[styles.detail, menuColor]} testID="member-where">
            {texts.where}
          </AppText>
          {buildDetail(drawnAt, menuColor)}
        </ScrollView>
      </CustomerOnly>
    </SafeAreaView>
  );
}

function buildLogo(cardNumber: string) {
  return (
    <ImageBackground source={require('../../assets/images/membercard.png')} resizeMode="cover" style={styles.card} testID="member-card">
      <View style={styles.cardTexts}>
        <AppText style={styles.cardNumber} testID="member-card-number">
          {cardNumber}
        </AppText>
        <AppText style={styles.cardName} testID="member-card-name">
          {Session.custName}
        </AppText>
      </View>
    </ImageBackground>
  );
}

function buildDetail(drawnAt: Date, menuColor: { color: string }) {
  return (
    <AppText style={[styles.detail, menuColor]} testID="member-date">
      {memberCardDateText(drawnAt)}
    </AppText>
  );
}

/** The QR code of the customer's national id; with no id there is nothing to scan, so nothing is drawn. */
function MemberQrCode({ value }: { value: string }) {
  if (value === '') return null;
  return (
    <QRCode
      value={value}
      size={MEMBER_QR.size}
      quietZone={MEMBER_QR.quietZone}
      ecl={MEMBER_QR.ecl}
      color={MEMBER_QR.color}
      backgroundColor={MEMBER_QR.backgroundColor}
      // The id itself never goes to the log.
      onError={() => log('Member QR code not drawn')}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { alignItems: 'center', paddingBottom: 24 },
  card: { width: '100%', height: 230, justifyContent: 'center', alignItems: 'flex-end' },
  cardTexts: { alignItems: 'flex-end', paddingRight: 24 },
  cardNumber: { fontSize: 22, fontWeight: 'bold', color: COLORS.white },
  cardName: { fontSize: 18, color: COLORS.white, marginTop: 4 },
  qr: { width: MEMBER_QR.size, height: MEMBER_QR.size, marginVertical: 16 },
  afterCard: { marginTop: 16 },
  // Every line keeps its height, even the empty one for members.
  detail: { fontSize: 18, lineHeight: 28, minHeight: 28, textAlign: 'center' },
});
