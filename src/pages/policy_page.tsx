/*
 * Shows the data-consent agreement as a scrolling page of text under a picture and a heading.
 * PolicyPage passes the name and the ID number from Session to policyParagraphs, which combines
 * them with the shop's details from appConfig and returns the texts in reading order. The page
 * then draws one text block for each string.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../config/app_config';
import { Session } from '../utils/session';
import { AppText } from '../widgets/app_text';
import { IdentityAppBar } from './identity_parts';
import { COLORS } from '../theme/colors';

/** The agreement's seven paragraphs, naming the customer as the session has them now. */
export function policyParagraphs(custName: string, custThaiId: string): string[] {
  // The first two entries are templates, one for the customer and one for the shop; the other five
  // are fixed text. Position matters, since the page uses the index as key and in the test ID: the
  // customer's paragraph is policy-paragraph-0 and the closing one policy-paragraph-6. An entry
  // inserted in the middle shifts the IDs after it.
  return [
    `1. ข้าพเจ้า ${custName} เลขประจำตัวประชาชน ${custThaiId} ซึ่งต่อไปในบันทึกข้อตกลงนี้เรียกว่า “ผู้ให้สัญญา” ฝ่ายหนึ่ง`,
    `2. ${appConfig.shopLegalName} ทะเบียนนิติบุคคลเลขที่ ${appConfig.shopRegistrationNumber} นิติบุคคลสัญชาติไทย สำนักงานใหญ่ตั้งอยู่ที่ ${appConfig.shopRegisteredAddress} ซึ่งต่อไปในบันทึกข้อตกลงนี้เรียกว่า “ผู้รับสัญญา” อีกฝ่ายหนึ่ง`,
    'ทั้งสองฝ่ายตกลงทำบันทึกข้อตกลงฉบับนี้ว่าด้วยการให้ความยินยอมและการเก็บรักษาข้อมูลส่วนบุคคล เพื่อใช้ในการทำธุรกรรมที่เกี่ยวข้อง การแจ้งข่าวสาร และการพัฒนาการตลาดและการให้บริการ โดยมีข้อความดังต่อไปนี้',
    'ข้อ 1. ผู้ให้สัญญายินยอมให้ผู้รับสัญญาเก็บรักษาข้อมูลส่วนบุคคลของผู้ให้สัญญา ได้แก่ ชื่อและนามสกุล ที่อยู่ปัจจุบันและที่อยู่ตามทะเบียนบ้าน เลขประจำตัวประชาชนและ/หรือเลขที่หนังสือเดินทาง หมายเลขโทรศัพท์ สำเนาบัตรประจำตัวประชาชนและ/หรือสำเนาหนังสือเดินทาง และข้อมูลทางการเงิน',
    'ข้อ 2. ผู้ให้สัญญายินยอมให้ผู้รับสัญญาหรือตัวแทนของผู้รับสัญญาสแกนข้อมูลที่มีความอ่อนไหวของผู้ให้สัญญา เช่น ใบหน้า',
    'ข้อ 3. ผู้รับสัญญาต้องเก็บรักษาข้อมูลตามข้อ 1. และข้อ 2. เป็นความลับอย่างดีที่สุด และจะไม่เปิดเผยข้อมูลดังกล่าวแก่บุคคลภายนอก เว้นแต่เป็นไปตามคำสั่งศาล หรือคำสั่งของเจ้าพนักงานผู้มีอำนาจตามกฎหมาย',
    'ทั้งสองฝ่ายได้อ่านและเข้าใจข้อความในบันทึกข้อตกลงนี้โดยตลอดแล้ว และตกลงปฏิบัติตามบันทึกข้อตกลงนี้ด้วยความสมัครใจ',
  ];
}

/** The terms of service: text only, nothing to accept. */
export function PolicyPage() {
  // Session is read during rendering and nothing here subscribes to it, so a changed name shows up
  // when the page next renders.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PolicyPage">
      <IdentityAppBar title="ข้อกำหนดและเงื่อนไข" />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={require('../../assets/images/policy.png')} style={styles.picture} accessibilityLabel="ข้อกำหนดและเงื่อนไข" />
        <AppText style={styles.heading} role="heading">
          ข้อกำหนดและเงื่อนไขการให้บริการแอพพลิเคชั่น
        </AppText>
        {policyParagraphs(Session.custName, Session.custThaiId).map((paragraph, index) => (
          <AppText key={index} style={styles.paragraph} testID={`policy-paragraph-${index}`}>
            {paragraph}
          </AppText>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body leaves 48 points below the last paragraph, so the text can be scrolled clear of the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 48 },
  picture: { width: 200, height: 200, alignSelf: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginVertical: 12, color: COLORS.grey900 },
  paragraph: { fontSize: 16, lineHeight: 26, textAlign: 'left', marginBottom: 8, color: COLORS.grey900 },
});
