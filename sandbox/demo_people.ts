// The demo customers every area of the sandbox shares. Phones are what the app
// types in and sends as "custTel"; each area seeds its own rows for them.
export const DEMO_CUSTOMERS = {
  /** Has a 6-digit PIN, is a member, and holds the demo pawn contracts. */
  withPin: {
    custId: 'C1001',
    custName: 'สมหญิง ใจดี',
    custTel: '0812345678',
    custThaiId: '1101700203451',
    memberId: 'M0001',
    mobileAppPassword: '123456',
  },
  /** Has never set a PIN: the record has no "mobileAppPassword"; member number "". */
  withoutPin: {
    custId: 'C1002',
    custName: 'ประเสริฐ มั่งมี',
    custTel: '0898765432',
    custThaiId: '3100600123456',
    memberId: '',
    mobileAppPassword: null,
  },
  /** An old 4-character PIN, which the app treats as no PIN (set-up mode). */
  shortPin: {
    custId: 'C1003',
    custName: 'วิภา ทองคำ',
    custTel: '0861112222',
    custThaiId: '1209900456789',
    memberId: 'M0003',
    mobileAppPassword: '1234',
  },
  /** Signed-in customer with no pawn contracts at all. */
  noContracts: {
    custId: 'C1004',
    custName: 'ชัยวัฒน์ ศรีสุข',
    custTel: '0823334444',
    custThaiId: '1103700567890',
    memberId: 'M0004',
    mobileAppPassword: '654321',
  },
} as const;

export type DemoCustomer = (typeof DEMO_CUSTOMERS)[keyof typeof DEMO_CUSTOMERS];
