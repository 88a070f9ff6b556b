// Shared by the sandbox's own tests and by tests elsewhere that drive it.
import http from 'node:http';
import { DATABASE_NAME, SERVER_ID } from './constants';

/** The identifier headers every backend request must carry. */
export const BACKEND_HEADERS: Record<string, string> = { serverId: SERVER_ID, customerId: DATABASE_NAME };

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A request sent exactly as written: no URL normalisation (fetch would fold
 * "/../" away) and any Host header the test wants.
 */
export function rawRequest(
  base: string,
  opts: { path: string; method?: string; headers?: Record<string, string>; body?: string },
): Promise<RawResponse> {
  const target = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: opts.path,
        method: opts.method ?? 'GET',
        headers: opts.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

export async function addFault(base: string, fault: Record<string, unknown>): Promise<{ id: number }> {
  const res = await fetch(`${base}/sandbox/api/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (res.status !== 201) throw new Error(`fault not accepted: ${res.status} ${await res.text()}`);
  return (await res.json()) as { id: number };
}
