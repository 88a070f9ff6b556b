/*
 * Renders the points page against the sandbox backend and checks the balance, the history rows,
 * the failure view, the signed-out prompt and the way to the member card. A signed-in demo
 * customer is put into the shared Session before a test starts; a test may then overwrite it or
 * plant a reply, and must do so before rendering, because opening the page is what loads the
 * points. The sandbox's request list then shows what was really asked for. The two text helpers
 * behind the balance and the rows are also tested directly, without a screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import type { PointResponse } from '../../models/point_response';
import { Session } from '../../utils/session';
import { LOAD_FAILED_TEXT } from '../../widgets/load_state';
import { MobileAppRewardPage } from '../mobileappreward_page';
import { pointBalance, PointPage, pointRowTexts, pointText } from '../point_page';

import { renderScreen } from '../../../test/render_app';

const sandbox = withAppSandbox();

const PhoneStandIn = () => <Text testID="phone-screen">phone</Text>;
const POINTS = '/api/ViewAPICustomerPoint';

function renderPointPage() {
  return renderScreen({ '/point': PointPage, MobileAppRewardPage, PhoneLoginPage: PhoneStandIn });
}

/**
 * Session is one object shared by the whole app, so the fields are overwritten in place and would
 * stay for the next test if beforeEach did not set them again.
 */
function signIn(customer: (typeof DEMO_CUSTOMERS)[keyof typeof DEMO_CUSTOMERS]) {
  Object.assign(Session, {
    isLogin: true,
    custId: customer.custId,
    custName: customer.custName,
    custTel: customer.custTel,
    memberId: customer.memberId,
    custThaiId: customer.custThaiId,
  });
}

/**
 * The overrides are spread last, so a null passed in replaces the default, which is how the
 * entries without points or balance are made.
 */
function entry(fields: Partial<PointResponse>): PointResponse {
  return {
    pointDate: new Date(2024, 0, 5, 10, 0),
    pointTime: null,
    custId: null,
    description: null,
    refNo: null,
    point: 10,
    autoNo: null,
    empName: null,
    branchName: null,
    custRemainPoint: 10,
    ...fields,
  };
}

/**
 * A planted reply with status 200 stands for a healthy backend whose data the test chooses. Await
 * the result before rendering, or the page may load the seeded entries instead.
 */
function replyWith(entries: Record<string, unknown>[]) {
  return sandbox.fault({ path: '/api/ViewAPICustomerPoint', status: 200, body: JSON.stringify(entries) });
}

/**
 * Gives the non-empty texts of a row, in the order drawn: the date, then the points. The children
 * are read from the props, so blanks are not normalised away; the cast holds while a cell has a
 * single string as its child.
 */
const rowTexts = () =>
  screen.getAllByTestId('point-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children as string),
  );

beforeEach(() => {
  sandbox.configureSession();
  signIn(DEMO_CUSTOMERS.withPin);
});

describe('balance and row texts', () => {
  // The first entry alone decides the balance. With no entries it is 0, but a first entry whose
  // balance is null gives "-" and does not fall through to the 70 of the second one. Rounding
  // comes before the grouping: 1234567.6 becomes 1234568 and is shown as 1,234,568.
  test.each([
    ['no entries', '0', []],
    ['one entry', '950', [entry({ custRemainPoint: 950 })]],
    ['entries with different balances: the first wins', '300', [entry({ custRemainPoint: 300 }), entry({ custRemainPoint: 9000 })]],
    [
      'the first balance is not the sum of the points',
      '40',
      [entry({ point: 5, custRemainPoint: 40 }), entry({ point: 35, custRemainPoint: 35 })],
    ],
    ['a fraction, rounded, with thousands separators', '1,234,568', [entry({ custRemainPoint: 1234567.6 })]],
    ['a half point rounds up', '81', [entry({ custRemainPoint: 80.5 })]],
    ['a first entry without a balance', '-', [entry({ custRemainPoint: null }), entry({ custRemainPoint: 70 })]],
  ])('%s shows %p', (_name, shown, points) => {
    expect(pointText(pointBalance(points))).toBe(shown);
  });

  // Months count from 0 in the Date constructor, so (2024, 2, 5, 23, 30) is 5 March local time;
  // formatting that moment in another zone could show a different day. The points 1024.5 round up
  // to 1,025, and null reads "-", not 0.
  test.each([
    ['a late-evening entry with a fraction', entry({ pointDate: new Date(2024, 2, 5, 23, 30), point: 1024.5 }), ['05/03/2024', '1,025']],
    ['a redemption', entry({ point: -300 }), ['05/01/2024', '-300']],
    ['an entry without points', entry({ point: null }), ['05/01/2024', '-']],
  ])('%s reads as its date and points', (_name, point, texts) => {
    expect(pointRowTexts(point)).toEqual(texts);
  });
});

describe('PointPage', () => {
  test('shows a spinner, then the greeting, the balance and one row per entry, newest first', async () => {
    renderPointPage();
    // Read without waiting, since the spinner must be there before the reply arrives.
    expect(screen.getByTestId('point-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('point-balance')).toHaveTextContent('950');
    // Compared through the props because toHaveTextContent would normalise the leading blanks,
    // which are part of the text here.
    expect(screen.getByTestId('point-greeting').props.children).toBe('   สวัสดีคุณ สมหญิง ใจดี');
    // The default normaliser trims the text; the identity function keeps the three leading blanks
    // so that they can match.
    expect(screen.getAllByText('   คะแนนสะสม', { normalizer: (t) => t })).toHaveLength(2);
    // The unit on the card and the heading of the points column.
    expect(screen.getAllByText('คะแนน')).toHaveLength(2);
    expect(screen.getByText('วันที่')).toBeOnTheScreen();
    expect(rowTexts().map(([, points]) => points)).toEqual(['-300', '75', '1,025', '151']);
    expect(sandbox.log).toContain('custRemainPoint 950');

    const [request] = await sandbox.requests();
    expect(request.url).toBe(`/api/ViewAPICustomerPoint?searchCustID=${DEMO_CUSTOMERS.withPin.custId}`);
  });

  test('with no entries: balance 0 and the empty-history text', async () => {
    signIn(DEMO_CUSTOMERS.noContracts);
    renderPointPage();
    expect(await screen.findByText('ไม่พบข้อมูลคะแนนสะสม')).toBeOnTheScreen();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('0');
    expect(screen.queryAllByTestId('point-row')).toHaveLength(0);
    // Without a first entry there is no balance to report, so the 0 on the card comes with no log
    // line.
    expect(sandbox.log.filter((line) => line.startsWith('custRemainPoint'))).toEqual([]);
  });

  test('the first entry\'s balance is shown, and nulls show "-"', async () => {
    // Two date forms in one reply, with and without a time, must both parse. 12345.6 is shown as
    // 12,346 although the same entry has no points.
    await replyWith([
      { pointDate: '2024-03-05T14:20:10', point: null, custRemainPoint: 12345.6 },
      { pointDate: '2024-01-05', point: 20, custRemainPoint: 99 },
    ]);
    renderPointPage();
    expect(await screen.findByTestId('point-balance')).toHaveTextContent('12,346');
    expect(rowTexts()).toEqual([
      ['05/03/2024', '-'],
      ['05/01/2024', '20'],
    ]);
  });

  // The second case is a reply with status 200 in which the first entry is fine: one entry without
  // a date fails the whole load, and no partial history is drawn.
  test.each([
    ['the backend fails', { status: 500, body: 'down' }],
    ['one entry has no readable date', { status: 200, body: '[{"pointDate":"2024-01-05","point":1,"custRemainPoint":1},{"point":2}]' }],
  ])('when %s, only the failure is shown, with "ลองใหม่"', async (_name, fault) => {
    await sandbox.fault({ path: POINTS, ...fault });
    renderPointPage();
    const failure = within(await screen.findByTestId('point-failure'));
    for (const text of ['Oops something went wrong!', LOAD_FAILED_TEXT, 'ลองใหม่']) expect(failure.getByText(text)).toBeOnTheScreen();
    // The failure takes the place of the card, the greeting and the empty-history text. A customer
    // must not read a failed load as having no points.
    expect(screen.queryByTestId('point-card')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('point-greeting')).not.toBeOnTheScreen();
    expect(screen.queryByText('ไม่พบข้อมูลคะแนนสะสม')).not.toBeOnTheScreen();
  });

  test('"ลองใหม่" after a failure loads again and shows the balance and the history', async () => {
    // With count 1 the fault covers a single request, so the retry gets the seeded entries. The
    // statuses 500 then 200 show that one press sent exactly one more request.
    await sandbox.fault({ path: POINTS, status: 500, body: 'down', count: 1 });
    renderPointPage();
    fireEvent.press(await screen.findByTestId('point-retry'));
    expect(await screen.findByTestId('point-balance')).toHaveTextContent('950');
    expect(screen.getAllByTestId('point-row')).toHaveLength(4);
    expect((await sandbox.requests()).filter((r) => r.path === POINTS).map((r) => r.status)).toEqual([500, 200]);
  });

  test('signed out: the sign-in prompt, which opens the phone page, and no points asked for', async () => {
    // Replaces the customer that beforeEach signed in; this has to happen before the page is
    // rendered.
    Object.assign(Session, { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '' });
    renderPointPage();
    expect(screen.queryByTestId('point-greeting')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('point-sign-in-button'));
    expect(await screen.findByTestId('phone-screen')).toBeOnTheScreen();
    expect((await sandbox.requests()).filter((r) => r.path === POINTS)).toEqual([]);
  });

  test('the member-card link opens the member card; coming back does not load again', async () => {
    renderPointPage();
    fireEvent.press(await screen.findByTestId('member-card-link'));
    expect(await screen.findByTestId('MobileAppRewardPage')).toBeOnTheScreen();
    expect(screen.getByText('เลขบัตรสมาชิก : M0001')).toBeOnTheScreen();
    // This arrow belongs to the member card, which was opened on top of the points screen.
    fireEvent.press(screen.getByTestId('point-back'));
    expect(await screen.findByTestId('point-balance')).toHaveTextContent('950');
    // The points screen opened first has nothing to go back to, so no arrow.
    expect(screen.queryByTestId('point-back')).not.toBeOnTheScreen();
    // Still one request after the return: the balance found above comes from the first load.
    expect((await sandbox.requests()).filter((r) => r.path === '/api/ViewAPICustomerPoint')).toHaveLength(1);
  });
});
