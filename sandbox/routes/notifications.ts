/*
 * Lists a customer's notifications within a range of days, counts the unread ones and marks them
 * read. The three routes share one table, mobile_app_noti_sent, and are tied together by its
 * status_check_noti flag: the count looks for 0, the update sets 1, and the list shows the flag as
 * a boolean. Query parameters are checked in the routes, so the functions below them expect usable
 * values.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../constants';
import { readQueryDate } from '../seed/shop_days';
import type { Database, SandboxContext } from '../types';

/** A notification in the reply's key order. */
export interface NotificationReply {
  autoNo: number;
  branchName: string | null;
  notiDate: string;
  notiTime: string | null;
  notiTitle: string | null;
  notiRefNo: string | null;
  notiDetail: string | null;
  custTel: string;
  statusCheckNoti: boolean;
}

/**
 * The row as SQLite returns it: the read flag is a number there, since SQLite has no boolean type.
 */
interface NotificationRow extends Omit<NotificationReply, 'statusCheckNoti'> {
  statusCheckNoti: number;
}

const REPLY_COLUMNS = `auto_no AS autoNo, branch_name AS branchName, noti_date AS notiDate, noti_time AS notiTime,
  noti_title AS notiTitle, noti_ref_no AS notiRefNo, noti_detail AS notiDetail, cust_tel AS custTel,
  status_check_noti AS statusCheckNoti`;

/** A customer's notifications whose day lies in the range, both ends included, newest first. */
export function listNotifications(db: Database, custTel: string, fromDay: string, toDay: string): NotificationReply[] {
  // The first ten characters of noti_date are its day, so a notification late on the last day
  // still falls inside the range. Days are compared as text, and a start after the end gives an
  // empty list. The auto_no settles the order of rows with the same date and time.
  const rows = db
    .prepare(
      `SELECT ${REPLY_COLUMNS} FROM mobile_app_noti_sent
        WHERE cust_tel = ? AND substr(noti_date, 1, 10) BETWEEN ? AND ?
        ORDER BY noti_date DESC, noti_time DESC, auto_no DESC`,
    )
    .all(custTel, fromDay, toDay) as NotificationRow[];
  // The converted flag must come after the spread, or the row's number would overwrite it.
  return rows.map((row) => ({ ...row, statusCheckNoti: row.statusCheckNoti === 1 }));
}

/**
 * COUNT(*) gives one row even when nothing matches, so the result needs no check for undefined.
 */
export function countUnread(db: Database, custTel: string): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM mobile_app_noti_sent WHERE cust_tel = ? AND status_check_noti = 0').get(custTel) as {
    n: number;
  };
  return row.n;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

function badRequest(message: string) {
  return { error: 'bad request', message };
}

export function notificationRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}/GetMobileAppNotiSent`, async (request, reply) => {
    // Query keys are case-sensitive: this route reads "searchcusttel", while the two below read
    // "searchCustTel".
    const { searchcusttel, searchNotiDateStart, searchNotiDateEnd } = request.query;
    if (!text(searchcusttel)) return reply.code(400).send(badRequest('searchcusttel is required'));
    const fromDay = readQueryDate(searchNotiDateStart);
    const toDay = readQueryDate(searchNotiDateEnd);
    if (!fromDay || !toDay) {
      return reply.code(400).send(badRequest('searchNotiDateStart and searchNotiDateEnd must be MM/dd/yyyy dates'));
    }
    return listNotifications(db, searchcusttel, fromDay, toDay);
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}/GetMobileAppNotiSentCountUnread`, async (request, reply) => {
    const { searchCustTel } = request.query;
    // A signed-out customer's empty phone asks for nobody's count: 0, as a lookup by phone gives.
    if (typeof searchCustTel !== 'string') return reply.code(400).send(badRequest('searchCustTel is required'));
    return { custTel: searchCustTel, countUnread: searchCustTel === '' ? 0 : countUnread(db, searchCustTel) };
  });

  app.put<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}/MobileAppNotiSentUpdateCount`, async (request, reply) => {
    const { searchCustTel } = request.query;
    if (!text(searchCustTel)) return reply.code(400).send(badRequest('searchCustTel is required'));
    // This marks the customer's whole list as read, whatever its dates. Repeating it does no harm,
    // and a phone number without notifications also gets 204.
    db.prepare('UPDATE mobile_app_noti_sent SET status_check_noti = 1 WHERE cust_tel = ?').run(searchCustTel);
    return reply.code(204).send();
  });
}
