import type { DataArea } from '../types';

// Devices registered for push messages, one row per (phone, OneSignal id) pair.
// Starts empty: rows appear when the app signs a customer in.
export const pushData: DataArea = {
  name: 'push-registration',
  tables: ['push_registration'],
  schema: `
    CREATE TABLE IF NOT EXISTS push_registration (
      cust_tel          TEXT NOT NULL,
      onesignal_user_id TEXT NOT NULL,
      registered_at     TEXT NOT NULL,
      PRIMARY KEY (cust_tel, onesignal_user_id)
    );`,
};
