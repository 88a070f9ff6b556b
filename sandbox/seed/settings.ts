import type { DataArea } from '../types';

// Keys of the app-settings reply, in reply order, with their column types.
// Columns carry the JSON key names so the reply is a straight copy of the row.
export const SETTING_KEYS = [
  ['appName', 'TEXT'],
  ['address1', 'TEXT'],
  ['address2', 'TEXT'],
  ['address3', 'TEXT'],
  ['telText1', 'TEXT'],
  ['telText2', 'TEXT'],
  ['telText3', 'TEXT'],
  ['tel1', 'TEXT'],
  ['tel2', 'TEXT'],
  ['tel3', 'TEXT'],
  ['lineId', 'TEXT'],
  ['facebookName', 'TEXT'],
  ['facebookId', 'TEXT'],
  ['instagram', 'TEXT'],
  ['primaryColor', 'TEXT'],
  ['secondaryColor', 'TEXT'],
  ['fontColorMenu', 'TEXT'],
  ['fontColorPage', 'TEXT'],
  ['autoNo', 'INTEGER'],
  ['lat1', 'TEXT'],
  ['lng1', 'TEXT'],
  ['lat2', 'TEXT'],
  ['lng2', 'TEXT'],
  ['urlapi', 'TEXT'],
  ['overDayInt', 'INTEGER'],
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number][0];

// Colours are texts holding integers, deliberately in both notations the app
// must read: decimal and 0x hexadecimal.
export const DEMO_SETTINGS: Record<SettingKey, string | number> = {
  appName: 'ห้างทองออร์วันตา',
  address1: '123/45 ถนนเยาวราช',
  address2: 'แขวงสัมพันธวงศ์ เขตสัมพันธวงศ์',
  address3: 'กรุงเทพมหานคร 10100',
  telText1: 'หน้าร้าน',
  telText2: 'ฝ่ายจำนำ',
  telText3: 'ฝ่ายออมทอง',
  tel1: '02-221-1234',
  tel2: '081-234-5678',
  tel3: '089-876-5432',
  lineId: '@orvantagold',
  facebookName: 'ห้างทองออร์วันตา เยาวราช',
  facebookId: '100064123456789',
  instagram: 'orvanta.gold',
  primaryColor: '4290190364', // 0xFFB71C1C
  secondaryColor: '0xFFF99000',
  fontColorMenu: '0xFF820000',
  fontColorPage: '4294967295', // 0xFFFFFFFF
  autoNo: 1,
  lat1: '13.7411',
  lng1: '100.5094',
  lat2: '13.7466',
  lng2: '100.5348',
  urlapi: 'https://backend.orvanta-gold.example/api',
  overDayInt: 7,
};

const columns = SETTING_KEYS.map(([key, type]) => `"${key}" ${type}`).join(',\n      ');

export const settingsData: DataArea = {
  name: 'mobile-app-setting',
  tables: ['mobile_app_setting'],
  schema: `
    CREATE TABLE IF NOT EXISTS mobile_app_setting (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      ${columns}
    );`,
  seed(db) {
    const names = SETTING_KEYS.map(([key]) => key);
    db.prepare(
      `INSERT INTO mobile_app_setting (id, ${names.map((n) => `"${n}"`).join(', ')})
       VALUES (1, ${names.map((n) => `@${n}`).join(', ')})`,
    ).run(DEMO_SETTINGS);
  },
};
