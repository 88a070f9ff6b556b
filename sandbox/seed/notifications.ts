import { DEMO_CUSTOMERS } from '../demo_people';
import type { DataArea, Database } from '../types';
import { addMonths, daysInMonth, localDateTime, type ShopDay, shopToday } from './shop_days';

/** One notification as the shop files it. */
export interface FiledNotification {
  branchName: string | null;
  /** ISO-8601 local date-time text. */
  notiDate: string;
  notiTime: string | null;
  notiTitle: string | null;
  notiRefNo: string | null;
  notiDetail: string | null;
  custTel: string;
  /** true once the customer has marked it read. */
  statusCheckNoti: boolean;
}

interface Plan {
  /** Which month, relative to the seed day's. */
  month: 0 | -1;
  /** Day of that month; this month's are kept on or before the seed day. */
  day: number | 'today' | 'middle';
  time: string;
  title: string;
  refNo: string;
  detail: string;
  read: boolean;
}

const BRANCH = 'สาขาเยาวราช';

// This month's newest three are unread; last month's are all read.
const PLANS: Plan[] = [
  {
    month: -1,
    day: 5,
    time: '09:15',
    title: 'ชำระดอกเบี้ยสำเร็จ',
    refNo: 'PAY6600987-01',
    detail: 'ชำระดอกเบี้ยขายฝากเลขที่ P6600987 จำนวน 180.00 บาท รออนุมัติจากทางร้าน',
    read: true,
  },
  {
    month: -1,
    day: 12,
    time: '13:40',
    title: 'อนุมัติรายการแล้ว',
    refNo: 'PAY6600987-01',
    detail: 'ทางร้านอนุมัติการต่อดอกเลขที่ P6600987 เรียบร้อยแล้ว',
    read: true,
  },
  {
    month: -1,
    day: 20,
    time: '10:05',
    title: 'โปรโมชั่นทองรูปพรรณ',
    refNo: '',
    detail: 'ลดค่ากำเหน็จทองรูปพรรณ 50% ทุกสาขา ถึงสิ้นเดือนนี้',
    read: true,
  },
  { month: -1, day: 28, time: '17:30', title: 'ราคาทองวันนี้', refNo: '', detail: 'ราคาทองคำแท่งปรับขึ้น 100 บาท', read: true },
  {
    month: 0,
    day: 1,
    time: '08:30',
    title: 'แจ้งครบกำหนดขายฝาก',
    refNo: '',
    detail: 'ขายฝากเลขที่ P6700201 ใกล้ครบกำหนด กรุณาต่อดอกหรือติดต่อทางร้าน',
    read: true,
  },
  {
    month: 0,
    day: 'middle',
    time: '11:20',
    title: 'ชำระดอกเบี้ยสำเร็จ',
    refNo: 'PAY6700201-01',
    detail: 'ชำระดอกเบี้ยขายฝากเลขที่ P6700201 จำนวน 381.25 บาท รออนุมัติจากทางร้าน',
    read: false,
  },
  { month: 0, day: 'middle', time: '16:45', title: 'สะสมแต้ม', refNo: '', detail: 'คุณได้รับ 25 แต้มจากการซื้อสินค้า', read: false },
  { month: 0, day: 'today', time: '07:55', title: 'ข่าวจากทางร้าน', refNo: '', detail: 'ร้านเปิดให้บริการตามปกติ 09:00 - 18:00 น.', read: false },
];

function planDay(plan: Plan, today: ShopDay): ShopDay {
  if (plan.month === 0) {
    const day = plan.day === 'today' ? today.day : plan.day === 'middle' ? Math.ceil(today.day / 2) : Math.min(plan.day, today.day);
    return { ...today, day };
  }
  const last = addMonths({ ...today, day: 1 }, -1);
  const day = typeof plan.day === 'number' ? plan.day : 1;
  return { ...last, day: Math.min(day, daysInMonth(last.year, last.month)) };
}

/** The demo notifications of the customer with a PIN, as they are on the given shop day, oldest first. */
export function demoNotifications(today: ShopDay = shopToday()): FiledNotification[] {
  return PLANS.map((plan) => ({
    branchName: BRANCH,
    notiDate: localDateTime(planDay(plan, today)),
    notiTime: plan.time,
    notiTitle: plan.title,
    notiRefNo: plan.refNo,
    notiDetail: plan.detail,
    custTel: DEMO_CUSTOMERS.withPin.custTel,
    statusCheckNoti: plan.read,
  }));
}

/** Files a notification; the payment flow files one for every payment it records. */
export function fileNotification(db: Database, notification: FiledNotification): void {
  db.prepare(
    `INSERT INTO mobile_app_noti_sent
       (branch_name, noti_date, noti_time, noti_title, noti_ref_no, noti_detail, cust_tel, status_check_noti)
     VALUES (@branchName, @notiDate, @notiTime, @notiTitle, @notiRefNo, @notiDetail, @custTel, @read)`,
  ).run({ ...notification, read: notification.statusCheckNoti ? 1 : 0 });
}

export const notificationsData: DataArea = {
  name: 'notifications',
  tables: ['mobile_app_noti_sent'],
  schema: `
    CREATE TABLE IF NOT EXISTS mobile_app_noti_sent (
      auto_no           INTEGER PRIMARY KEY AUTOINCREMENT,
      branch_name       TEXT,
      noti_date         TEXT NOT NULL,
      noti_time         TEXT,
      noti_title        TEXT,
      noti_ref_no       TEXT,
      noti_detail       TEXT,
      cust_tel          TEXT NOT NULL,
      status_check_noti INTEGER NOT NULL DEFAULT 0
    );`,
  seed(db) {
    for (const notification of demoNotifications()) fileNotification(db, notification);
  },
};
