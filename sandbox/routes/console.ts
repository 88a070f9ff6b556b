/*
 * Serves the sandbox's console, one HTML page put together from a fixed list of section functions,
 * and the two font files it offers. The sections run anew on each page request with the shared
 * context and the request, so the page shows the state of that moment. Fonts are loaded once, at
 * registration.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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

/**
 * Gives access to Node's module resolution, so the font paths below are found in the installed
 * package wherever node_modules lies.
 */
const requireFile = createRequire(__filename);

// The app's own Thai face, so the console reads on a machine without Thai system fonts.
export const CONSOLE_FONTS = {
  'sarabun-400.ttf': '@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf',
  'sarabun-700.ttf': '@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf',
} as const;

export function consoleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const [name, file] of Object.entries(CONSOLE_FONTS)) {
    // A missing font package throws here, while the routes are being registered, and not later on
    // a page request.
    const font = readFileSync(requireFile.resolve(file));
    app.get(`${SANDBOX_PREFIX}/fonts/${name}`, async (_request, reply) =>
      reply.type('font/ttf').header('cache-control', 'max-age=86400').send(font),
    );
  }
  for (const url of [SANDBOX_PREFIX, `${SANDBOX_PREFIX}/`]) {
    app.get(url, async (request, reply) => {
      const body = page(
        'ร้านจำลอง Orvanta · Orvanta sandbox shop',
        SECTIONS.map((section) => section({ ctx, request })),
      );
      // The page reflects changing state, so the browser must not keep a copy.
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
    });
  }
}
