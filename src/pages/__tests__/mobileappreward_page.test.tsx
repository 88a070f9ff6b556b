/*
 * Checks the card's two text functions with tables, then the member card page itself, drawn from
 * the shared Session. Each test changes Session before drawing, because the page takes the
 * customer from there. The clock is replaced where the shown time matters. The QR code is found by
 * its component type, as the value it encodes is a prop and not text on the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as clock from '../../utils/clock';
import { onLogLine } from '../../utils/log';
import { resetSession, Session } from '../../utils/session';
import { QRCode } from '../../widgets/qr_code';
import { memberCardDateText, memberTexts, MobileAppRewardPage } from '../mobileappreward_page';
import { renderScreen } from '../../../test/render_app';

const PhoneStandIn = () => <Text testID="phone-screen">phone</Text>;

const renderCard = () => renderScreen({ MobileAppRewardPage, PhoneLoginPage: PhoneStandIn });

/**
 * Reads the raw child, so blanks and empty strings are compared exactly; it works for a Text whose
 * only child is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

beforeEach(() => {
  // The reset comes first, as it would otherwise wipe the member set up on the next line.
  resetSession();
  Object.assign(Session, { isLogin: true, custName: 'สมหญิง ใจดี', custThaiId: '1101700203451', memberId: 'M0001' });
});
afterEach(() => jest.restoreAllMocks());

// Only the empty string means "not a member". "-" and a single blank both count as member numbers,
// so the blank case ends its status in two spaces: one from the label and one that is the number.
describe('member texts', () => {
  test.each([
    ['not a member', '', { cardNumber: '-', status: 'ท่านยังไม่ได้เป็นสมาชิก', invite: 'สามารถสมัครสมาชิกสะสมแต้ม', where: 'ได้ที่สาขาใกล้บ้านท่าน' }],
    [
      'the default "-", which counts as a member number',
      '-',
      { cardNumber: '-', status: 'เลขบัตรสมาชิก : -', invite: '', where: 'สแกนเพื่อสะสมคะแนนได้ที่นี่' },
    ],
    ['a member', 'M0001', { cardNumber: 'M0001', status: 'เลขบัตรสมาชิก : M0001', invite: '', where: 'สแกนเพื่อสะสมคะแนนได้ที่นี่' }],
    ['a blank, which is not empty', ' ', { cardNumber: ' ', status: 'เลขบัตรสมาชิก :  ', invite: '', where: 'สแกนเพื่อสะสมคะแนนได้ที่นี่' }],
  ])('%s', (_name, memberId, texts) => {
    expect(memberTexts(memberId)).toEqual(texts);
  });
});

// Hours run from 1 to 24, so 00:30 on 5 January reads "05-01-2024 24:30", still under the new
// day's date. Months in the Date constructor start at 0, which makes (2024, 1, 29) the 29th of
// February.
describe('date and time', () => {
  test.each([
    ['half past midnight counts as hour 24', new Date(2024, 0, 5, 0, 30), '05-01-2024 24:30'],
    ['one in the morning', new Date(2024, 0, 5, 1, 5), '05-01-2024 01:05'],
    ['noon', new Date(2024, 11, 31, 12, 0), '31-12-2024 12:00'],
    ['one minute before midnight', new Date(2024, 1, 29, 23, 59), '29-02-2024 23:59'],
  ])('%s', (_name, date, shown) => {
    expect(memberCardDateText(date)).toBe(shown);
  });
});

describe('MobileAppRewardPage', () => {
  test('a member: number and name on the card, the texts, and the moment the card was drawn', () => {
    // Must stand before the card is drawn, since the time is read at that moment.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 0, 5, 0, 30));
    renderCard();
    expect([text('member-card-number'), text('member-card-name')]).toEqual(['M0001', 'สมหญิง ใจดี']);
    expect(['member-status', 'member-invite', 'member-where', 'member-date'].map(text)).toEqual([
      'เลขบัตรสมาชิก : M0001',
      '',
      'สแกนเพื่อสะสมคะแนนได้ที่นี่',
      '05-01-2024 24:30',
    ]);
    // Items 3 to 6 in the settings' menu colour (0xFFF99000 on a fresh start).
    expect(screen.getByTestId('member-date')).toHaveStyle({ color: '#f99000ff' });
  });

  test.each([
    [
      'a member',
      { memberId: 'M0001' },
      { card: 'M0001', qr: '1101700203451', status: 'เลขบัตรสมาชิก : M0001', invite: '', where: 'สแกนเพื่อสะสมคะแนนได้ที่นี่', signIn: false },
    ],
    [
      'a member under the default number',
      { memberId: '-' },
      { card: '-', qr: '1101700203451', status: 'เลขบัตรสมาชิก : -', invite: '', where: 'สแกนเพื่อสะสมคะแนนได้ที่นี่', signIn: false },
    ],
    [
      'a non-member',
      { memberId: '' },
      { card: '-', qr: null, status: 'ท่านยังไม่ได้เป็นสมาชิก', invite: 'สามารถสมัครสมาชิกสะสมแต้ม', where: 'ได้ที่สาขาใกล้บ้านท่าน', signIn: false },
    ],
    ['signed out', { isLogin: false }, { card: null, qr: null, status: null, invite: null, where: null, signIn: true }],
  ])('%s: what the card, its QR code and its texts show', (_name, session, shown) => {
    // Laid over the member from beforeEach, so each case names only what differs from a signed-in
    // M0001.
    Object.assign(Session, session);
    renderCard();
    // Keeps two situations apart: an element drawn with empty text gives "", as the invite does
    // for a member, while one not drawn gives null, as everything does when signed out.
    const textOrNull = (testID: string) => (screen.queryByTestId(testID)?.props.children as string | undefined) ?? null;
    expect({
      card: textOrNull('member-card-number'),
      qr: (screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined) ?? null,
      status: textOrNull('member-status'),
      invite: textOrNull('member-invite'),
      where: textOrNull('member-where'),
      signIn: screen.queryByTestId('member-sign-in') !== null,
    }).toEqual(shown);
    // Nothing to scan is not drawn as an empty square either.
    expect(screen.queryByLabelText('qr code') !== null).toBe(shown.qr !== null);
  });

  test('the QR code: national id, 120 square with a quiet margin of 10 inside, level L, black on transparent', () => {
    renderCard();
    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
    // The margin is part of the size: of the 120, 10 go on each side, which leaves 100 for the
    // code itself.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: '1101700203451',
      size: 120,
      quietZone: 10,
      ecl: 'L',
      color: '#000000',
      backgroundColor: 'transparent',
    });
    // The drawing: 120 in all, the quiet margin taken from inside it.
    expect(within(screen.getByLabelText('qr code')).getByTestId('qr-drawing')).toHaveStyle({ width: 120, height: 120 });
  });

  test('the clock is read once, when the card is drawn', () => {
    const read = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 5, 1, 8, 0));
    const { redraw } = renderCard();
    // The clock moves on to 09:45 before the redraw; a card that read it again would show that in
    // place of 08:00.
    read.mockReturnValue(new Date(2024, 5, 1, 9, 45));
    redraw();
    expect(text('member-date')).toBe('01-06-2024 08:00');
  });

  test('without a national id the card shows no QR code instead of failing, and logs no id', () => {
    const lines: string[] = [];
    // Listening starts before the card is drawn, so that a line logged during the first drawing is
    // caught.
    const stop = onLogLine((line) => lines.push(line));
    Session.custThaiId = '';
    renderCard();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    // The member's status is still there, so only the code is left out and not the whole card.
    expect(text('member-status')).toBe('เลขบัตรสมาชิก : M0001');
    stop();
    expect(lines).toEqual([]);
  });

  test('signed out, with the national id and member number a short sign-out keeps: the sign-in prompt and nothing of the card', async () => {
    // The id and member number from beforeEach stay in Session, so the sign-in flag alone has to
    // keep the card and its code off the screen.
    Object.assign(Session, { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '' });
    renderCard();
    for (const id of ['member-card', 'member-card-number', 'member-status']) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    // Searches the whole screen, as the number could also turn up in a text outside the ids
    // checked above.
    expect(screen.queryByText(/M0001/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('member-sign-in-button'));
    expect(await screen.findByTestId('phone-screen')).toBeOnTheScreen();
  });
});
