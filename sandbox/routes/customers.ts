/*
 * Looks up a shop customer by phone number and lets a customer set a new app PIN. Both routes work
 * directly on the customer table: the lookup turns a row into the reply's key names, while the
 * reset is a single UPDATE whose row count tells whether the phone number and national id belonged
 * together.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../constants';
import type { Database, SandboxContext } from '../types';

interface CustomerRow {
  cust_id: string;
  cust_name: string;
  cust_tel: string;
  cust_thai_id: string;
  member_id: string;
  cust_point: number;
  cust_use_point: number;
  mobile_app_password: string | null;
}

/** The lookup reply, keys in the backend's order; no "mobileAppPassword" for a customer without one. */
export function customerReply(row: CustomerRow): Record<string, string | number> {
  // The remaining points are not stored but worked out: 120 points earned with 20 used gives
  // custRemainPoint 100.
  const reply: Record<string, string | number> = {
    custId: row.cust_id,
    custName: row.cust_name,
    custTel: row.cust_tel,
    custThaiId: row.cust_thai_id,
    memberId: row.member_id,
    custPoint: row.cust_point,
    custUsePoint: row.cust_use_point,
    custRemainPoint: row.cust_point - row.cust_use_point,
  };
  if (row.mobile_app_password !== null) reply.mobileAppPassword = row.mobile_app_password;
  return reply;
}

export function findCustomer(db: Database, phone: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE cust_tel = ?').get(phone) as CustomerRow | undefined;
}

interface ResetQuery {
  searchCustTel?: unknown;
  searchCustThaiId?: unknown;
  searchMobileAppPassword?: unknown;
}

/**
 * The anchors demand exactly six digits, and the PIN stays a text, so "001234" keeps its leading
 * zeros.
 */
const NEW_PIN = /^[0-9]{6}$/;

export function customerRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Params: { phone: string } }>(`${API_PREFIX}/Customer/:phone`, async (request, reply) => {
    const row = findCustomer(db, request.params.phone);
    if (!row) return reply.code(404).send({ error: 'not found', message: 'no customer with this phone number' });
    return customerReply(row);
  });

  app.put<{ Querystring: ResetQuery }>(`${API_PREFIX}/customer/resetpassword`, async (request, reply) => {
    const { searchCustTel: tel, searchCustThaiId: thaiId, searchMobileAppPassword: pin } = request.query;
    // A missing parameter is undefined and a repeated one an array; both are refused here, before
    // they could reach the statement.
    if (typeof tel !== 'string' || typeof thaiId !== 'string' || typeof pin !== 'string') {
      return reply
        .code(400)
        .send({ error: 'bad request', message: 'searchCustTel, searchCustThaiId and searchMobileAppPassword are required' });
    }
    if (!NEW_PIN.test(pin)) return reply.code(400).send({ error: 'bad request', message: 'the new PIN must be 6 digits' });
    // Check and change are one statement, so no other write can come between them. The last
    // condition leaves out customers with a blank national id on file, whom a blank parameter
    // would otherwise match. SQLite counts matched rows, so setting the same PIN again still
    // reports 1.
    const changed = db
      .prepare("UPDATE customer SET mobile_app_password = ? WHERE cust_tel = ? AND cust_thai_id = ? AND cust_thai_id <> ''")
      .run(pin, tel, thaiId).changes;
    // The same answer for an unknown phone and a wrong national id.
    if (changed !== 1) return reply.code(400).send({ error: 'bad request', message: 'phone number and national id do not match' });
    return reply.code(204).send();
  });
}
