/*
 * Keeps the pairs of phone number and push user id that the app registers. Both PUT routes put the
 * query through the same check, change the table directly and answer 204 with no body. The
 * exported reader returns what they have left there.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../constants';
import type { Database, SandboxContext } from '../types';

export interface PushRegistration {
  custTel: string;
  oneSignalUserId: string;
  registeredAt: string;
}

export function listRegistrations(db: Database): PushRegistration[] {
  // The stored times are ISO strings in UTC, so sorting them as text gives time order; the phone
  // number settles ties.
  return db
    .prepare(
      `SELECT cust_tel AS custTel, onesignal_user_id AS oneSignalUserId, registered_at AS registeredAt
         FROM push_registration ORDER BY registered_at, cust_tel`,
    )
    .all() as PushRegistration[];
}

interface PairQuery {
  custtel?: unknown;
  onesignaluserid?: unknown;
}

function readPair(query: PairQuery): { custTel: string; userId: string } | undefined {
  const { custtel, onesignaluserid } = query;
  if (typeof custtel !== 'string' || custtel === '') return undefined;
  if (typeof onesignaluserid !== 'string' || onesignaluserid === '') return undefined;
  return { custTel: custtel, userId: onesignaluserid };
}

const MISSING = { error: 'bad request', message: 'custtel and onesignaluserid are required' };

export function pushRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.put<{ Querystring: PairQuery }>(`${API_PREFIX}/mobileappnoticonfig/adduser`, async (request, reply) => {
    const pair = readPair(request.query);
    if (!pair) return reply.code(400).send(MISSING);
    // Adding the same pair again keeps one row and renews its time, which moves it towards the end
    // of the list. One phone may hold several user ids, since a conflict needs both columns to
    // match.
    db.prepare(
      `INSERT INTO push_registration (cust_tel, onesignal_user_id, registered_at) VALUES (?, ?, ?)
       ON CONFLICT (cust_tel, onesignal_user_id) DO UPDATE SET registered_at = excluded.registered_at`,
    ).run(pair.custTel, pair.userId, new Date().toISOString());
    return reply.code(204).send();
  });

  app.put<{ Querystring: PairQuery }>(`${API_PREFIX}/mobileappnoticonfig/deluser`, async (request, reply) => {
    const pair = readPair(request.query);
    if (!pair) return reply.code(400).send(MISSING);
    // Removing a pair that isn't there deletes nothing and still gets 204, so the call can be
    // repeated.
    db.prepare('DELETE FROM push_registration WHERE cust_tel = ? AND onesignal_user_id = ?').run(pair.custTel, pair.userId);
    return reply.code(204).send();
  });
}
