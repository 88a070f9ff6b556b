import type { DataArea, Database } from '../types';
import { addDays, localDateTime, shopToday } from './shop_days';

// Keys of a "/ViewAPIMAP" promotion row, in reply order. Columns carry the JSON
// key names so a reply row is a straight copy.
export const PROMOTION_KEYS = [
  'mobileAppPromotionId',
  'mobileAppPromotionName',
  'mobileAppPromotionDetail',
  'mobileAppPromotionLink',
  'mobileAppPromotionDate',
  'mobileAppPromotionTime',
  'mobileAppPromotionLinkWeb',
  'autoNo',
  'mobileAppPromotionCoverLink',
  'mobileAppPromotionType',
  'mobileAppPromotionSubMenu',
] as const;

// The five places of the app, as the backend names them.
export const PROMOTION_TYPES = {
  newProductP1: 'สินค้าหน้าแรก',
  promotionBannerP1: 'โปรหน้าแรก',
  promotionBannerP2: 'โปรหน้า2',
  menuP2: 'เมนูกลางหน้า2',
  productP2: 'สินค้าหน้า2',
} as const;

interface RowPlan {
  name: string;
  detail: string;
  /** A slug of the sandbox's product web pages, or none. */
  web: string | null;
}

// Picture and web addresses are stored as sandbox paths; the route makes them
// absolute with the address the app asked.
const PLANS: Record<keyof typeof PROMOTION_TYPES, RowPlan[]> = {
  promotionBannerP1: [
    { name: 'ทองคำแท่งลดค่ากำเหน็จ', detail: 'ซื้อทองรูปพรรณวันนี้ ลดค่ากำเหน็จ 50% ทุกสาขา ถึงสิ้นเดือนนี้', web: 'gold-bar-sale' },
    { name: 'ออมทองรับของขวัญ', detail: 'เปิดบัญชีออมทองใหม่ รับกระปุกออมสินทองคำทันที', web: null },
    { name: 'ขายฝากดอกเบี้ยต่ำ', detail: 'ขายฝากทองกับ Orvanta ดอกเบี้ยเริ่มต้นเพียง 1.25% ต่อเดือน', web: 'pawn-rate' },
  ],
  newProductP1: [
    { name: 'สร้อยคอลายสี่เสา', detail: 'สร้อยคอทองคำ 96.5% น้ำหนัก 1 บาท ลายสี่เสา', web: 'necklace' },
    { name: 'แหวนทองลายมังกร', detail: 'แหวนทองคำแท้ น้ำหนัก 1 สลึง ลายมังกรคู่', web: null },
    { name: 'กำไลข้อมือโปร่ง', detail: 'กำไลทองคำ ลายโปร่ง น้ำหนัก 2 สลึง', web: 'bangle' },
    { name: 'ต่างหูทองคำ', detail: 'ต่างหูทองคำ ลายดอกไม้ น้ำหนักครึ่งสลึง', web: null },
  ],
  promotionBannerP2: [
    { name: 'ช้อปทองออนไลน์ส่งฟรี', detail: 'สั่งซื้อทองผ่านแอป จัดส่งฟรีทั่วประเทศพร้อมประกัน', web: 'free-delivery' },
    { name: 'ผ่อนทองสบาย ๆ', detail: 'ผ่อนทองรูปพรรณได้นานสูงสุด 10 เดือน', web: null },
    { name: 'ทองแท่งราคาพิเศษ', detail: 'ทองคำแท่ง 96.5% ราคาพิเศษสำหรับสมาชิก', web: 'gold-bar-sale' },
  ],
  menuP2: [
    { name: 'ทองรูปพรรณ', detail: 'รวมทองรูปพรรณทุกแบบของร้าน', web: 'jewellery' },
    { name: 'ทองคำแท่ง', detail: 'ทองคำแท่งทุกขนาด ตั้งแต่ครึ่งสลึงถึง 10 บาท', web: null },
    { name: 'พระและกรอบพระ', detail: 'กรอบพระทองคำ งานฝีมือช่างไทย', web: 'amulet' },
  ],
  productP2: [
    { name: 'สร้อยข้อมือลายโซ่', detail: 'สร้อยข้อมือทองคำ น้ำหนัก 1 สลึง ลายโซ่', web: 'bracelet' },
    { name: 'จี้ทองรูปหัวใจ', detail: 'จี้ทองคำรูปหัวใจ น้ำหนักครึ่งสลึง', web: null },
    { name: 'แหวนเกลี้ยง', detail: 'แหวนทองคำเกลี้ยง น้ำหนัก 1 สลึง', web: 'ring' },
    { name: 'สร้อยคอลายบิด', detail: 'สร้อยคอทองคำ น้ำหนัก 2 บาท ลายบิด', web: null },
    { name: 'กำไลเด็ก', detail: 'กำไลข้อเท้าเด็ก ทองคำ น้ำหนัก 1 สลึง', web: 'baby-bangle' },
  ],
};

export type PromotionSeedName = 'demo' | 'no-menu';
export const PROMOTION_SEEDS: readonly PromotionSeedName[] = ['demo', 'no-menu'];

/** Every row of a seed: "no-menu" is the demo without the shopping tab's middle menu. */
export function promotionRows(seed: PromotionSeedName = 'demo'): Record<(typeof PROMOTION_KEYS)[number], string | number>[] {
  const today = shopToday();
  const rows: Record<(typeof PROMOTION_KEYS)[number], string | number>[] = [];
  let picture = 0;
  for (const [key, plans] of Object.entries(PLANS) as [keyof typeof PROMOTION_TYPES, RowPlan[]][]) {
    if (seed === 'no-menu' && key === 'menuP2') continue;
    plans.forEach((plan, index) => {
      picture += 1;
      const autoNo = rows.length + 1;
      rows.push({
        mobileAppPromotionId: `MAP${String(autoNo).padStart(4, '0')}`,
        mobileAppPromotionName: plan.name,
        mobileAppPromotionDetail: plan.detail,
        mobileAppPromotionLink: `/sandbox/pictures/full-${picture}.png`,
        mobileAppPromotionDate: localDateTime(addDays(today, -index), '09:00:00'),
        mobileAppPromotionTime: '09:00',
        mobileAppPromotionLinkWeb: plan.web === null ? '' : `/sandbox/shop/${plan.web}`,
        autoNo,
        mobileAppPromotionCoverLink: `/sandbox/pictures/cover-${picture}.png`,
        mobileAppPromotionType: PROMOTION_TYPES[key],
        mobileAppPromotionSubMenu: '',
      });
    });
  }
  return rows;
}

/** Replaces every promotion row with the rows of the named seed. */
export function seedPromotions(db: Database, seed: PromotionSeedName = 'demo'): void {
  db.prepare('DELETE FROM mobile_app_promotion').run();
  const insert = db.prepare(
    `INSERT INTO mobile_app_promotion (${PROMOTION_KEYS.map((k) => `"${k}"`).join(', ')}) VALUES (${PROMOTION_KEYS.map((k) => '@' + k).join(', ')})`,
  );
  for (const row of promotionRows(seed)) insert.run(row);
}

// Keys of a timeline post, in reply order: the identifier's key has a capital D here.
export const POST_KEYS = [
  'mobileAppPromotionID',
  'mobileAppPromotionName',
  'mobileAppPromotionDetail',
  'mobileAppPromotionLink',
  'mobileAppPromotionDate',
  'mobileAppPromotionTime',
  'mobileAppPromotionLinkWeb',
  'autoNo',
] as const;

export const TIMELINE_POST_COUNT = 2400;

const POST_TOPICS = ['ข่าวราคาทอง', 'โปรโมชั่นออมทอง', 'สินค้าใหม่', 'กิจกรรมสาขา', 'ขายฝากทอง'];
const POST_ITEMS = ['สร้อยคอ', 'แหวน', 'กำไล', 'ต่างหู', 'จี้', 'ทองคำแท่ง', 'สร้อยข้อมือ'];

/** The demo timeline, newest first: one post every three hours back from this morning. */
export function timelinePosts(count = TIMELINE_POST_COUNT): Record<(typeof POST_KEYS)[number], string | number>[] {
  const today = shopToday();
  return Array.from({ length: count }, (_, index) => {
    const no = count - index;
    // Hours since this morning's midnight, going back three hours a post from 09:00.
    const hours = 9 - index * 3;
    const dayOffset = Math.floor(hours / 24);
    const time = `${String(hours - dayOffset * 24).padStart(2, '0')}:00:00`;
    const day = addDays(today, dayOffset);
    const topic = POST_TOPICS[no % POST_TOPICS.length];
    const item = POST_ITEMS[no % POST_ITEMS.length];
    return {
      mobileAppPromotionID: `TL${String(no).padStart(5, '0')}`,
      mobileAppPromotionName: `${topic} ${item} #${no}`,
      mobileAppPromotionDetail: `${topic}: ${item} ลายใหม่จาก Orvanta โพสต์ที่ ${no}`,
      mobileAppPromotionLink: `/sandbox/pictures/full-${no % 30}.png`,
      mobileAppPromotionDate: localDateTime(day, time),
      mobileAppPromotionTime: time.slice(0, 5),
      mobileAppPromotionLinkWeb: no % 2 === 0 ? `/sandbox/shop/post-${no}` : '',
      autoNo: no,
    };
  });
}

export const promotionsData: DataArea = {
  name: 'promotions',
  tables: ['mobile_app_promotion', 'timeline_post'],
  schema: `CREATE TABLE IF NOT EXISTS mobile_app_promotion (
    ${PROMOTION_KEYS.map((k) => `"${k}" ${k === 'autoNo' ? 'INTEGER PRIMARY KEY' : 'TEXT'}`).join(',\n    ')}
  );
  CREATE TABLE IF NOT EXISTS timeline_post (
    ${POST_KEYS.map((k) => `"${k}" ${k === 'autoNo' ? 'INTEGER PRIMARY KEY' : 'TEXT'}`).join(',\n    ')}
  );`,
  seed: (db) => {
    seedPromotions(db);
    seedTimelinePosts(db);
  },
};

/** Replaces the timeline with `count` posts, newest first. */
export function seedTimelinePosts(db: Database, count = TIMELINE_POST_COUNT): void {
  const insert = db.prepare(
    `INSERT INTO timeline_post (${POST_KEYS.map((k) => `"${k}"`).join(', ')}) VALUES (${POST_KEYS.map((k) => '@' + k).join(', ')})`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM timeline_post').run();
    for (const post of timelinePosts(count)) insert.run(post);
  })();
}
