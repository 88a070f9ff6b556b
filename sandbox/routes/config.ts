/*
 * Hands an app its shop settings, looked up by app code in the customer_config table, and builds
 * the addresses that go with them. Nothing is cached: the lookup reads the table on each request,
 * so an edited row shows in the next reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, CONFIG_PREFIX } from '../constants';
import { requestHost } from '../http';
import type { Database, SandboxContext } from '../types';

interface ConfigRow {
  app_code: string;
  cust_id: string | null;
  cust_name: string | null;
  contact_name: string | null;
  cust_tel: string | null;
  server_ip: string | null;
  cust_type: string | null;
  auto_no: number | null;
  database_name: string | null;
  cust_email: string | null;
}

export function listConfigs(db: Database): ConfigRow[] {
  return db.prepare('SELECT * FROM customer_config ORDER BY app_code').all() as ConfigRow[];
}

/**
 * The encoding keeps a code with special characters in one path segment: "a/b" becomes "a%2Fb",
 * which the route below receives decoded as appCode.
 */
export function configAddress(request: FastifyRequest, appCode: string): string {
  return `http://${requestHost(request)}${CONFIG_PREFIX}/custapp/${encodeURIComponent(appCode)}`;
}

/** The backend address handed to the app: wherever it reached us, plus the API prefix. */
export function backendAddress(request: FastifyRequest): string {
  return `http://${requestHost(request)}${API_PREFIX}`;
}

export function configRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Params: { appCode: string } }>(`${CONFIG_PREFIX}/custapp/:appCode`, async (request, reply) => {
    const row = db.prepare('SELECT * FROM customer_config WHERE app_code = ?').get(request.params.appCode) as ConfigRow | undefined;
    if (!row) return reply.code(404).send({ error: 'not found', message: 'unknown app code' });
    // The columns are renamed one by one to the reply's keys. The "api" value has no column; it is
    // worked out from the request.
    return {
      custID: row.cust_id,
      custName: row.cust_name,
      contactName: row.contact_name,
      custTel: row.cust_tel,
      serverIP: row.server_ip,
      api: backendAddress(request),
      custType: row.cust_type,
      autoNo: row.auto_no,
      databaseName: row.database_name,
      custEmail: row.cust_email,
    };
  });
}
