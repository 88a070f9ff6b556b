/*
 * Drives the date search screen from a rendered inbox and judges the result by the ranges the
 * inbox sends to the sandbox server. The clock is pinned to 15 March 2024, 14:30, so the default
 * range runs from 1 to 15 March. Opening the search leaves one inbox load in the request list
 * already; closing it must add a second one. The screen shows dates day first, while the requests
 * carry them month first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import * as clock from '../../utils/clock';
import { Constant } from '../../utils/constant';
import { Session } from '../../utils/session';
import { renderInbox } from '../../../test/render_app';

const sandbox = withAppSandbox();
const PATH = '/api/GetMobileAppNotiSent';

/** The date range of each inbox load so far. */
async function loadedRanges(): Promise<string[][]> {
  // The first query pair is not part of the range, so slice(1) drops it and only the values of the
  // rest are kept, for example ['03/01/2024', '03/15/2024'].
  return (await sandbox.requests()).filter((r) => r.path === PATH).map((r) => r.query.slice(1).map(([, value]) => value));
}

async function openSearch() {
  renderInbox();
  // This text appears once the empty list has arrived, so the first load is complete before the
  // search opens and later counts start from exactly one.
  await screen.findByText('ไม่พบข้อมูล');
  fireEvent.press(screen.getByTestId('inbox-search'));
  await screen.findByTestId('SearchNotiSentDatePage');
}

/** Opens a picker and picks the day (the phone's inline calendar in its dialog), or cancels. */
async function pick(button: 'search-start' | 'search-end', day: Date | 'cancel') {
  // Not awaited: the press waits for the picker to close.
  fireEvent.press(screen.getByTestId(button));
  const picker = await screen.findByTestId('date-picker');
  if (day === 'cancel') {
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
  } else {
    // The value change alone does not finish the choice; the confirm button below does.
    fireEvent(picker, 'valueChange', { nativeEvent: { timestamp: day.getTime() } }, day);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
  }
  // The picker must be gone before a test reads the screen, or the range could still be the old
  // one.
  await waitFor(() => expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen());
}

let clockSpy: jest.SpyInstance;

beforeEach(async () => {
  sandbox.configureSession();
  Session.isLogin = true;
  Session.custTel = '0812345678';
  // Months count from 0, so 2 is March. The hour matters too: the end of the default range keeps
  // 14:30, as the picker test below checks.
  clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 15, 14, 30));
  // The empty list produces the text that openSearch waits for.
  await sandbox.fault({ path: PATH, status: 200, body: '[]' });
});
afterEach(() => clockSpy.mockRestore());

describe('SearchNotiSentDatePage', () => {
  test('shows the range as it stands', async () => {
    await openSearch();
    expect(screen.getByRole('header', { name: 'ค้นหา' })).toBeOnTheScreen();
    expect(screen.getByText('ตั้งแต่วันที่ 01/03/2024')).toBeOnTheScreen();
    expect(screen.getByText('ถึงวันที่ 15/03/2024')).toBeOnTheScreen();
    // The same two dates as on the screen, but month first: 01/03/2024 is sent as 03/01/2024.
    expect(await loadedRanges()).toEqual([['03/01/2024', '03/15/2024']]);
  });

  test('a start of 5 February 2024 shows as 05/02/2024; the back arrow reloads the inbox with 02/05/2024', async () => {
    await openSearch();
    // Hours in the picked value are dropped: the range starts at 00:00 of the day.
    await pick('search-start', new Date(2024, 1, 5, 16, 45));
    expect(screen.getByText('ตั้งแต่วันที่ 05/02/2024')).toBeOnTheScreen();
    // Dates are compared by their time, so a leftover 16:45 would fail here.
    expect(Constant.searchNotiDateStart).toEqual(new Date(2024, 1, 5));

    fireEvent.press(screen.getByTestId('search-back'));
    await screen.findByText('ไม่พบข้อมูล');
    // The reload is sent after the press returns, so the request list is polled until the second
    // range is there.
    await waitFor(async () =>
      expect(await loadedRanges()).toEqual([
        ['03/01/2024', '03/15/2024'],
        ['02/05/2024', '03/15/2024'],
      ]),
    );
    expect(screen.queryByTestId('SearchNotiSentDatePage')).not.toBeOnTheScreen();
  });

  test('"ค้นหา" closes the screen and the inbox below is replaced by a fresh one', async () => {
    await openSearch();
    // Only the end moves, to 10 March; the start in the second request must still be 1 March.
    await pick('search-end', new Date(2024, 2, 10));
    fireEvent.press(screen.getByTestId('search-go'));
    await waitFor(async () =>
      expect(await loadedRanges()).toEqual([
        ['03/01/2024', '03/15/2024'],
        ['03/01/2024', '03/10/2024'],
      ]),
    );
    // The old inbox was replaced, not kept below the fresh one.
    expect(screen.getAllByTestId('MobileAppNotiSentPage', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('closing without a change still loads the inbox anew; a cancelled picker changes nothing', async () => {
    await openSearch();
    await pick('search-start', 'cancel');
    expect(screen.getByText('ตั้งแต่วันที่ 01/03/2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-back'));
    // The two ranges are equal, so it is the second entry itself that proves a new load.
    await waitFor(async () =>
      expect(await loadedRanges()).toEqual([
        ['03/01/2024', '03/15/2024'],
        ['03/01/2024', '03/15/2024'],
      ]),
    );
  });

  test('each picker opens on the date it changes', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search-end'));
    const end = await screen.findByTestId('date-picker');
    // The end is the pinned moment with its hour, whereas the start further down is midnight of
    // the 1st.
    expect(end.props.date).toBe(new Date(2024, 2, 15, 14, 30).getTime());
    expect(end.props.minimumDate).toBe(new Date(2015, 0, 1).getTime());
    expect(end.props.maximumDate).toBe(new Date(2101, 0, 1).getTime());
    // Moving the end to 20 March first shows that the start picker opens on its own date and not
    // on the one picked last.
    fireEvent(end, 'valueChange', {}, new Date(2024, 2, 20));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('search-start'));
    expect((await screen.findByTestId('date-picker')).props.date).toBe(new Date(2024, 2, 1).getTime());
    // The press that opened the picker waits for it to close, so it is closed before the test
    // ends.
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
  });

  // Both days miss the range by one: 16 March is the day after the end, and 29 February, in a leap
  // year, is the day before the start.
  test.each([
    ['a start after the end', 'search-start', new Date(2024, 2, 16), 'วันที่เริ่มต้นต้องไม่อยู่หลังวันที่สิ้นสุด กรุณาเลือกใหม่'],
    ['an end before the start', 'search-end', new Date(2024, 1, 29), 'วันที่สิ้นสุดต้องไม่อยู่ก่อนวันที่เริ่มต้น กรุณาเลือกใหม่'],
  ] as const)('%s is refused with a message, and the range stays', async (_name, button, day, message) => {
    await openSearch();
    await pick(button, day);
    expect(screen.getByTestId('search-range-problem')).toHaveTextContent(message);
    expect(screen.getByText('ตั้งแต่วันที่ 01/03/2024')).toBeOnTheScreen();
    expect(screen.getByText('ถึงวันที่ 15/03/2024')).toBeOnTheScreen();
    // The same day at both ends is a range; the message goes.
    await pick(button, button === 'search-start' ? new Date(2024, 2, 15) : new Date(2024, 2, 1));
    expect(screen.queryByTestId('search-range-problem')).not.toBeOnTheScreen();
  });
});
