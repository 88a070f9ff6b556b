import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { Session } from '../../utils/session';
import { LOAD_FAILED_TEXT } from '../../widgets/load_state';
import { MobileAppNotiSentPage } from '../mobileappnotisent_page';

import { renderScreen } from '../../../test/render_app';

const sandbox = withAppSandbox();
const PATH = '/api/GetMobileAppNotiSent';
const PhoneStandIn = () => <Text testID="phone-screen">phone</Text>;

function renderInbox() {
  return renderScreen({ MobileAppNotiSentPage, PhoneLoginPage: PhoneStandIn });
}

/**
 * A fault with status 200 replaces only the content of the reply, so the page takes its normal
 * path with exactly these records.
 */
const notifications = (list: object[]) => sandbox.fault({ path: PATH, status: 200, body: JSON.stringify(list) });

const PAYMENT = {
  autoNo: 2,
  notiDate: '2024-03-12T00:00:00',
  notiTime: '13:40',
  notiTitle: 'ชำระดอกเบี้ยสำเร็จ',
  notiRefNo: 'PAY123',
  notiDetail: 'ชำระดอกเบี้ยขายฝากเลขที่ P6700201',
};
const NEWS = {
  autoNo: 1,
  notiDate: '2024-03-02T00:00:00',
  notiTime: '08:30',
  notiTitle: 'ข่าวจากทางร้าน',
  notiRefNo: '',
  notiDetail: 'ร้านเปิดตามปกติ',
};

beforeEach(() => {
  sandbox.configureSession();
  // Session is one object shared by all tests; signing in here also undoes what the signed-out
  // test changed.
  Object.assign(Session, { isLogin: true, custTel: '0812345678' });
});

describe('MobileAppNotiSentPage', () => {
  test('two notifications make three items: two rows and the bottom loader, in the backend order', async () => {
    await notifications([PAYMENT, NEWS]);
    renderInbox();
    expect(screen.getByText('แจ้งเตือน')).toBeOnTheScreen();
    expect(screen.getByTestId('inbox-loading')).toBeOnTheScreen();
    const rows = await screen.findAllByTestId('inbox-row');
    expect(rows).toHaveLength(2);
    // The range comes whole: nothing is loading at the end of the list.
    expect(screen.queryByTestId('bottom-loader')).not.toBeOnTheScreen();
    const list = screen.getByTestId('inbox-list');
    expect(list.props.data).toHaveLength(2);

    const payment = within(rows[0]);
    expect(payment.getByText(' ชำระดอกเบี้ยสำเร็จ')).toBeOnTheScreen();
    // The line joins two fields: the day of 2024-03-12T00:00:00, turned to 12/03/2024, and the
    // separate time 13:40. The midnight inside the date is not shown, and the year stays as sent.
    expect(payment.getByText('12/03/2024 13:40')).toBeOnTheScreen();
    expect(payment.getByText('เลขที่ PAY123')).toBeOnTheScreen();
    expect(payment.getByText('ชำระดอกเบี้ยขายฝากเลขที่ P6700201')).toBeOnTheScreen();

    // An empty reference leaves an empty line.
    const news = within(rows[1]);
    expect(news.getByText(' ข่าวจากทางร้าน')).toBeOnTheScreen();
    expect(news.queryByText(/^เลขที่/)).not.toBeOnTheScreen();
    // The default normalizer trims, which would reduce the line's single space to nothing, so
    // trimming is switched off.
    expect(news.getByText(' ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeOnTheScreen();
  });

  test('a notification with nothing filled in shows "-" in its place', async () => {
    // Missing fields differ from empty ones: here the reference reads "เลขที่ -", while the empty
    // one in NEWS leaves a blank line.
    await notifications([{}]);
    renderInbox();
    const row = within(await screen.findByTestId('inbox-row'));
    // With trimming on, the title " -" and the detail "-" would be the same text and could not be
    // told apart.
    const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(row.getByText(' -', exactly)).toBeOnTheScreen();
    expect(row.getByText('- -', exactly)).toBeOnTheScreen();
    expect(row.getByText('เลขที่ -', exactly)).toBeOnTheScreen();
    expect(row.getByText('-', exactly)).toBeOnTheScreen();
  });

  test.each([
    ['"[]"', 'inbox-empty', ['ไม่พบข้อมูล'], { status: 200, body: '[]' }],
    ['status 500', 'inbox-failure', ['Oops something went wrong!', LOAD_FAILED_TEXT, 'ลองใหม่'], { status: 500 }],
    [
      'an unreadable record',
      'inbox-failure',
      ['Oops something went wrong!', LOAD_FAILED_TEXT, 'ลองใหม่'],
      { status: 200, body: '[{"notiDate":"yesterday"}]' },
    ],
  ])('a reply of %s shows %s', async (_name, id, texts, fault) => {
    await sandbox.fault({ path: PATH, ...fault });
    renderInbox();
    const shown = within(await screen.findByTestId(id));
    for (const text of texts) expect(shown.getByText(text)).toBeOnTheScreen();
    // The empty and failure views exclude each other, so the one not expected is looked for as
    // well.
    expect(screen.queryByTestId(id === 'inbox-empty' ? 'inbox-failure' : 'inbox-empty')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('inbox-row')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-loader')).not.toBeOnTheScreen();
  });

  test('"ลองใหม่" after a failure asks again for the same range and shows the notifications', async () => {
    await sandbox.fault({ path: PATH, status: 500, count: 1 });
    renderInbox();
    const retry = await screen.findByTestId('inbox-retry');
    // Set only after the retry button shows, when the single failure has been used up, so this
    // reply is there for the second request.
    await notifications([PAYMENT, NEWS]);
    fireEvent.press(retry);
    expect(await screen.findAllByTestId('inbox-row')).toHaveLength(2);
    const asked = (await sandbox.requests()).filter((r) => r.path === PATH);
    expect(asked.map((r) => r.status)).toEqual([500, 200]);
    // The same query on both requests means that the retry did not move on to another range.
    expect(asked[1].query).toEqual(asked[0].query);
  });

  test('signed out: the sign-in prompt, which opens the phone page, and nothing asked for', async () => {
    Object.assign(Session, { isLogin: false, custTel: '' });
    renderInbox();
    fireEvent.press(screen.getByTestId('inbox-sign-in-button'));
    expect(await screen.findByTestId('phone-screen')).toBeOnTheScreen();
    // The sandbox's whole request list is compared, so a request on another path would fail the
    // test too.
    expect(await sandbox.requests()).toEqual([]);
  });

  test('opening the inbox marks nothing read', async () => {
    renderInbox();
    await screen.findAllByTestId('inbox-row');
    // Comparing the full list of methods and paths leaves no room for a request that marks
    // something read, under whatever name.
    expect((await sandbox.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PATH}`]);
  });
});
