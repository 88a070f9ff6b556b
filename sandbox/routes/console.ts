import type { FastifyInstance } from 'fastify';
import {
  type ConsoleSection,
  configSection,
  faultsSection,
  paymentsSection,
  registrationsSection,
  requestsSection,
  savingsSection,
  settingsSection,
  waitingPaymentsSection,
} from '../console/sections';
import { page } from '../console/html';
import { SANDBOX_PREFIX } from '../constants';
import type { SandboxContext } from '../types';

// Order of the blocks on the console page.
const SECTIONS: ConsoleSection[] = [
  configSection,
  settingsSection,
  registrationsSection,
  waitingPaymentsSection,
  paymentsSection,
  savingsSection,
  faultsSection,
  requestsSection,
];

export function consoleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const url of [SANDBOX_PREFIX, `${SANDBOX_PREFIX}/`]) {
    app.get(url, async (request, reply) => {
      const body = page(
        'ร้านจำลอง Orvanta · Orvanta sandbox shop',
        SECTIONS.map((section) => section({ ctx, request })),
      );
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
    });
  }
}
