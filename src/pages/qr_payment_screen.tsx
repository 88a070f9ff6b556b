/*
 * Shows the QR code for one open order, follows its payment and lets the customer save the code as
 * a picture. The order is found by the reference number in the route; a PaymentWatch made for it
 * then reports back through callbacks that redraw the status or open a dialog. Saving hides the
 * controls, waits, captures the view and passes the picture to the gallery. The watch, the pending
 * timers and the mounted flag live in refs, and leaving the screen stops the watch and cancels the
 * timers.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatBaht } from '../payments/amount_text';
import { findOpenOrder, type OpenOrder } from '../payments/open_orders';
import { branchText, type QrScreen } from '../payments/payment_kinds';
import { PaymentWatch, qrPictureUri, screenshotName } from '../payments/payment_watch';
import { holdGatewaySettings } from '../payments/paysolutions';
import { realScheduler, type Scheduler } from '../utils/scheduler';
import { gallery } from '../platform/gallery';
import { screenCapture } from '../platform/screen_capture';
import type { CapturedPicture } from '../platform/types';
import { now } from '../utils/clock';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { showDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import { GradientButton } from '../widgets/gradient_button';
import { goHome } from './go_home';
import { AlertTitle, LIGHT_GOLD, PaymentAppBar } from './payment_parts';
import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { COLORS } from '../theme/colors';

export const SAVED_MESSAGE = 'บันทึกรูปเรียบร้อยแล้ว';
export const NOT_SAVED_MESSAGE = 'ไม่สามารถบันทึกรูปได้ กรุณาลองใหม่อีกครั้ง';
export const NO_PICTURE_MESSAGE = 'ไม่สามารถแสดงรูป QR Code ได้';
export const PAID_MESSAGE = 'ชำระเงินเรียบร้อยแล้ว QR Code นี้ใช้ชำระซ้ำไม่ได้';
export const NO_ORDER_MESSAGE = 'ไม่พบรายการชำระเงินนี้ ดูรายการได้ที่ "รายการชำระเงิน" ในหน้าโปรไฟล์';

/**
 * The wait between hiding the controls and taking the picture, which gives the screen time to
 * redraw without them.
 */
const CAPTURE_DELAY_MS = 1000;
/**
 * How long a message stays in the bar at the bottom, unless another text replaces it first.
 */
const MESSAGE_MS = 4000;

/**
 * Each line is its own React key, so no two lines may be identical.
 */
const INSTRUCTIONS = [
  ' 1. กดบันทึก QR CODE',
  ' 2. เปิดแอพพลิเคชั่นธนาคารบนมือถือ',
  ' 3. เลือกเมนูสแกนเพื่อชำระเงิน',
  ' 4. โปรดชำระเงินภายใน 10 นาที',
  ' 5. QR Code ที่ชำระสำเร็จแล้ว ไม่สามารถชำระซ้ำได้',
];
/**
 * Kept out of the list because it is drawn in the primary colour instead of the menu colour.
 */
const LAST_INSTRUCTION = ' 6. หากชำระเงินแล้ว กรุณารอจนกว่าขึ้นว่า "ชำระเงินสำเร็จ"';

/** Asks for the storage permission again, then saves the picture to the gallery under the name. */
export async function saveImage(picture: CapturedPicture, name: string): Promise<string> {
  try {
    log('permission ' + (await gallery.requestPermission()));
  } catch (error) {
    // A refused permission does not stop the save: the gallery decides.
    log(String(error));
  }
  // Stands outside the try, so a failed save rejects to captureAndSave, which tells the customer
  // about it.
  return gallery.save(picture, name);
}

/** The success dialog: "ตกลง" replaces the whole stack with a new home shell. */
export function showDialogUploadComplete(navigation: RootNavigation, referenceNo: string): Promise<void> {
  return showDialog({
    title: 'ระบบได้รับชำระเงินเรียบร้อยแล้วค่ะ 😊',
    content: (
      <View style={styles.dialogContent}>
        <Image source={require('../../assets/images/paymentsuccess.png')} style={styles.successImage} accessibilityLabel="ชำระเงินสำเร็จ" />
        <AppText style={[styles.dialogLine, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>กรุณารออัพเดทจากทางร้าน ภายใน 24 ชั่วโมง</AppText>
        <AppText style={[styles.dialogLine, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} testID="dialog-ref-no">
          {'Ref No. ' + referenceNo}
        </AppText>
      </View>
    ),
    buttons: [{ text: 'ตกลง', bold: true, testID: 'dialog-ok', onPress: () => goHome(navigation) }],
    testID: 'dialog-upload-complete',
  });
}

/** The gateway has the money, the shop refused to record it: the customer must not pay again, but call the branch. */
export function showDialogNotRecorded(order: OpenOrder): Promise<void> {
  // Unlike the success dialog, the button here has no navigation attached, so the payment screen
  // remains underneath.
  return showDialog({
    title: <AlertTitle lines={['ได้รับชำระเงินแล้ว แต่ระบบบันทึกรายการไม่สำเร็จ']} />,
    content: (
      <View style={styles.dialogContent}>
        <AppText style={[styles.dialogLine, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>
          {'กรุณาติดต่อ' + branchText(order.branchName) + ' พร้อมแจ้งเลขที่รายการด้านล่าง ไม่ต้องชำระเงินซ้ำ'}
        </AppText>
        <AppText style={[styles.dialogLine, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} testID="dialog-ref-no">
          {'Ref No. ' + order.refNo}
        </AppText>
      </View>
    ),
    buttons: [{ text: 'ตกลง', bold: true, testID: 'dialog-ok' }],
    testID: 'dialog-not-recorded',
  });
}

export interface QrPaymentScreenProps {
  /**
   * Becomes the test ID of the page's root view, whether or not the order is found.
   */
  testID: QrScreen;
  /** Tests move the timers on by hand. */
  scheduler?: Scheduler;
}

/** The QR payment screen of the three kinds of payment, for the order named by its route. */
export function QrPaymentScreen({ testID, scheduler }: QrPaymentScreenProps) {
  const { refNo } = useRoute<RouteProp<RootStackParamList, QrScreen>>().params;
  // Looked up once, on mounting, so the screen keeps its order even if the list of open orders
  // changes meanwhile. The stable object also matters below: OrderQrScreen's effect depends on it
  // and would start a new watch for a different one.
  const [order] = useState(() => findOpenOrder(refNo));
  // The payment part is a component of its own so that its hooks, and with them the watch and the
  // permission request, run only when there is an order.
  if (order === undefined) {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
        <PaymentAppBar title=" QR PromptPay" />
        <AppText style={styles.noOrder} testID="qr-no-order">
          {NO_ORDER_MESSAGE}
        </AppText>
      </SafeAreaView>
    );
  }
  return <OrderQrScreen order={order} testID={testID} scheduler={scheduler} />;
}

/**
 * The default is a shared module value, so it is the same object on every render and does not
 * restart the effect that depends on it.
 */
function OrderQrScreen({ order, testID, scheduler = realScheduler }: QrPaymentScreenProps & { order: OpenOrder }) {
  const navigation = useNavigation<RootNavigation>();
  // Worked out once per mount. A null result means there is no picture to draw, and pictureFailed
  // then starts as true.
  const [uri] = useState(() => qrPictureUri(order.qrImage));
  const [pictureFailed, setPictureFailed] = useState(uri === null);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const watch = useRef<PaymentWatch | null>(null);
  // This first watch has no callbacks and is not started; it is built just to read the status text
  // and paid flag for the first render. The running watch is created in the effect below and
  // updates both values through redraw.
  const [{ status, paid }, setShown] = useState(() => {
    const first = new PaymentWatch(order, null);
    return { status: first.statusText, paid: first.paid };
  });
  const captureArea = useRef<View>(null);
  // Holds the cancel functions of timers that have not fired yet: later adds them, a firing timer
  // removes its own, and the effect's cleanup cancels the rest. Being a ref, it changes without
  // causing a redraw.
  const timers = useRef(new Set<() => void>());
  // Promises under way cannot be cancelled like timers, so captureAndSave checks this flag after
  // its awaits before it touches state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the effect can run anew after a cleanup has put the flag to false.
    mounted.current = true;
    // Not awaited, so the watch starts without waiting for the customer's answer.
    gallery
      .requestPermission()
      .then((granted) => log('permission ' + granted))
      .catch((error: unknown) => log(String(error)));
    const current: PaymentWatch = new PaymentWatch(
      order,
      {
        // Copies status and paid in one update, so the text and the paid panel belong to the same
        // moment. It reads current, so it must not be called before the constructor has returned.
        redraw: () => setShown({ status: current.statusText, paid: current.paid }),
        showDialogUploadComplete: (referenceNo) => void showDialogUploadComplete(navigation, referenceNo),
        showDialogNotRecorded: (shownOrder) => void showDialogNotRecorded(shownOrder),
      },
      scheduler,
    );
    // Stored in the ref so that the foreground listener and the back button reach the watch that
    // is running.
    watch.current = current;
    current.start();
    // The same Set that later adds to, so the cleanup also sees timers started long after this
    // line.
    const pending = timers.current;
    return () => {
      // However the screen is left: no check, retry or timer outlives it.
      mounted.current = false;
      current.stop();
      for (const cancel of pending) cancel();
      // A timer takes itself out of the set when it fires; the cancelled ones have to be cleared
      // here.
      pending.clear();
    };
  }, [order, navigation, scheduler]);

  // The watch's gateway keys go when the last payment screen does.
  useEffect(holdGatewaySettings, []);

  useEffect(() => {
    // Remembers the previous state so that just a change into "active" counts: background,
    // inactive, active calls onForeground once, at the last step.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') watch.current?.onForeground();
      last = next;
    });
    return () => subscription.remove();
  }, []);

  const later = (ms: number, run: () => void) => {
    // The callback refers to cancel, so the scheduler must not run it before after has returned.
    const cancel = scheduler.after(ms, () => {
      timers.current.delete(cancel);
      run();
    });
    timers.current.add(cancel);
  };

  const showMessage = (text: string) => {
    setMessage(text);
    // The timer clears the bar only if its own text is still showing. If one message appears at 0
    // s and a different one at 3 s, the first timer leaves the second message alone at 4 s, and
    // that one goes at 7 s.
    later(MESSAGE_MS, () => setMessage((shown) => (shown === text ? null : shown)));
  };

  const captureAndSave = async () => {
    // Made once, so the capture and the gallery entry carry the same name.
    const name = screenshotName(now());
    let picture: CapturedPicture | null = null;
    try {
      picture = await screenCapture.capture(captureArea.current, name);
    } catch (error) {
      log(String(error));
    }
    // The screen may have been left during the capture; then nothing is saved and no state is set.
    if (!mounted.current) return;
    // Still null here when the capture threw, or when it gave no picture.
    if (picture === null) {
      // Every path that ends with the screen still mounted has to bring the controls back, because
      // onSave ignores presses while they are hidden.
      setControlsVisible(true);
      showMessage(NOT_SAVED_MESSAGE);
      return;
    }
    try {
      // Once the picture exists, the save runs to its end even if the customer leaves; just the
      // message is dropped.
      await saveImage(picture, name);
      if (mounted.current) showMessage(SAVED_MESSAGE);
    } catch (error) {
      log(String(error));
      if (mounted.current) showMessage(NOT_SAVED_MESSAGE);
    }
    if (mounted.current) setControlsVisible(true);
  };

  const onSave = () => {
    // The visibility flag doubles as a lock: a press that arrives while a capture is pending or
    // being saved starts no second one.
    if (!controlsVisible) return;
    // The button and the status line stay out of the picture.
    setControlsVisible(false);
    // Goes through later and not a bare timer, so leaving within that second cancels the capture.
    later(CAPTURE_DELAY_MS, () => void captureAndSave());
  };

  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);
  const primary = toRnColor(Constant.PRIMARY_COLOR);

  // The capture area has collapsable set to false because Android may otherwise flatten the view
  // away, leaving nothing to capture. The message bar is a sibling outside that area, so it does
  // not end up in the saved picture.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <View ref={captureArea} collapsable={false} style={styles.captureArea} testID="qr-capture-area">
        <PaymentAppBar
          title=" QR PromptPay"
          onBack={() => {
            // Stopped before the navigation, so the watch is already halted while the screen is
            // closing. The cleanup calls stop again on unmounting, so stop must tolerate a second
            // call.
            watch.current?.stop();
            navigation.goBack();
          }}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} accessibilityLabel="Orvanta" />
          <View style={[styles.banner, { backgroundColor: primary }]}>
            <AppText style={styles.bannerText} numberOfLines={1} testID="qr-banner">
              {' ' + order.type + ' ' + order.billId}
            </AppText>
          </View>
          <View style={styles.amountRow}>
            <AppText style={[styles.amountText, { color: menuColor }]}>ยอดที่ต้องชำระ</AppText>
            <AppText style={[styles.amountText, { color: menuColor }]} testID="qr-amount">
              {formatBaht(order.amount) + ' บาท'}
            </AppText>
          </View>
          {paid ? (
            // A paid QR code is not offered again, however the success dialog was closed.
            <View style={[styles.qr, styles.noPicture]} testID="qr-paid">
              <AppText style={[styles.paidText, { color: menuColor }]}>{PAID_MESSAGE}</AppText>
            </View>
          ) : uri === null || pictureFailed ? (
            <View style={[styles.qr, styles.noPicture]} testID="qr-no-picture">
              <AppText style={styles.noPictureText}>{NO_PICTURE_MESSAGE}</AppText>
            </View>
          ) : (
            <Image
              source={{ uri }}
              style={styles.qr}
              accessibilityLabel="QR Code ชำระเงิน"
              testID="qr-picture"
              onError={() => {
                // A picture that cannot be decoded is replaced by the text panel. The watch is not
                // touched, so the payment is still followed.
                log('QR picture cannot be shown');
                setPictureFailed(true);
              }}
            />
          )}
          <AppText style={[styles.account, { color: menuColor }]}>ชื่อบัญชี บ.เพย์ โซลูชั่น จก.</AppText>
          <View style={styles.instructions}>
            {INSTRUCTIONS.map((line) => (
              <AppText key={line} style={[styles.instruction, { color: menuColor }]}>
                {line}
              </AppText>
            ))}
            <AppText style={[styles.instruction, { color: primary }]}>{LAST_INSTRUCTION}</AppText>
          </View>
          {controlsVisible && (
            <>
              {!paid && (
                <GradientButton
                  label="บันทึก QR Code"
                  onPress={onSave}
                  labelStyle={styles.saveLabel}
                  radius={24}
                  style={styles.save}
                  testID="qr-save"
                />
              )}
              <AppText style={[styles.status, { color: menuColor }]} testID="qr-status">
                {status}
              </AppText>
            </>
          )}
        </ScrollView>
      </View>
      {message !== null && (
        <View style={styles.messageBar} testID="qr-message">
          <AppText style={styles.messageText}>{message}</AppText>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The picture, the paid panel and the "no picture" panel share the 180 by 180 qr style, so the
 * content below does not move when one replaces another. The message bar is positioned absolutely
 * and covers the bottom of the page instead of pushing the content up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  captureArea: { flex: 1, backgroundColor: COLORS.white },
  body: { alignItems: 'center', paddingBottom: 24 },
  logo: { width: 80, height: 80, marginTop: 8 },
  banner: { width: '80%', height: 40, alignItems: 'center', justifyContent: 'center', marginTop: 8, borderRadius: 4 },
  bannerText: { color: LIGHT_GOLD, fontSize: 18, fontWeight: 'bold' },
  amountRow: { width: '80%', flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  amountText: { fontSize: 20, fontWeight: 'bold' },
  qr: { width: 180, height: 180, marginTop: 8 },
  noPicture: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: COLORS.grey400, borderRadius: 8, padding: 12 },
  noPictureText: { color: COLORS.red700, fontSize: 16, textAlign: 'center' },
  paidText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  noOrder: { fontSize: 17, textAlign: 'center', margin: 24, color: COLORS.grey800 },
  account: { fontSize: 17, fontWeight: 'bold', marginTop: 8 },
  instructions: { width: '85%', marginTop: 8 },
  instruction: { fontSize: 15, lineHeight: 24 },
  save: { width: '80%', marginTop: 12 },
  saveLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 18 },
  status: { width: '90%', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  messageBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toRnColor(0xff990000),
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  messageText: { color: COLORS.white, fontSize: 16 },
  dialogContent: { alignItems: 'center' },
  successImage: { width: 200, height: 200 },
  dialogLine: { fontSize: 16, textAlign: 'center', marginTop: 6 },
});
