/*
 * Replies with the app's settings, read from a single table row on each request, so a change to
 * the row shows on the next call.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../constants';
import { SETTING_KEYS } from '../seed/settings';
import type { Database, SandboxContext } from '../types';

/** The settings row as the app receives it; a NULL column is left out of the reply. */
export function readSettings(db: Database): Record<string, string | number> | undefined {
  const row = db.prepare('SELECT * FROM mobile_app_setting WHERE id = 1').get() as Record<string, string | number | null> | undefined;
  if (!row) return undefined;
  const reply: Record<string, string | number> = {};
  for (const [key] of SETTING_KEYS) {
    const value = row[key];
    // Only null and undefined are skipped; a 0 or an empty string is a real value and stays in the
    // reply.
    if (value !== null && value !== undefined) reply[key] = value;
  }
  return reply;
}

export function settingsRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get(`${API_PREFIX}/mobileappsetting`, async (_request, reply) => {
    const settings = readSettings(db);
    // Without the row there are no defaults to fall back on, so the app gets 404.
    if (!settings) return reply.code(404).send({ error: 'not found', message: 'no app settings' });
    return settings;
  });
}
