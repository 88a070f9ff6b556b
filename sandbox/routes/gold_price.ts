import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../types';

// The gold-price feed: one plain text of six fields separated by "|": selling and
// buying price of gold bars, buying and selling price of ornaments, the date and
// time of the price, and the change against the previous price. It is no part of
// the backend, so it asks for no identifiers.

export const GOLD_PRICE_PATH = '/GoldPrice';

/** Today's demo prices, in baht per baht-weight. */
export const DEMO_GOLD_PRICE = { barSell: 41050, barBuy: 40950, ornamentBuy: 40203, ornamentSell: 41850, change: 50 };

const bangkok = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Bangkok',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "dd/MM/yyyy HH:mm" in Bangkok. */
export function bangkokStamp(at: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes) => bangkok.formatToParts(at).find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}

/** The feed's text at the given instant. */
export function goldPriceBody(at: Date = new Date()): string {
  const p = DEMO_GOLD_PRICE;
  return [p.barSell, p.barBuy, p.ornamentBuy, p.ornamentSell, bangkokStamp(at), p.change].join('|');
}

export function goldPriceRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get(GOLD_PRICE_PATH, async (_request, reply) => reply.type('text/plain; charset=utf-8').send(goldPriceBody()));
}
