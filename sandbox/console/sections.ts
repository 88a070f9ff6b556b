import type { FastifyRequest } from 'fastify';
import { APP_CODE } from '../constants';
import { configAddress, listConfigs } from '../routes/config';
import { listRegistrations } from '../routes/push';
import { readSettings } from '../routes/settings';
import type { SandboxContext } from '../types';
import { heading, html, type SafeHtml, table } from './html';

export interface SectionInput {
  ctx: SandboxContext;
  request: FastifyRequest;
}

/** One block of the console page. New areas add one of these to the page's list. */
export type ConsoleSection = (input: SectionInput) => SafeHtml;

export const configSection: ConsoleSection = ({ ctx, request }) => {
  const rows = listConfigs(ctx.db).map((c) => [
    html`<a href="${configAddress(request, c.app_code)}"><code>${configAddress(request, c.app_code)}</code></a>`,
    c.server_ip,
    c.database_name,
    c.cust_name,
  ]);
  return html`<section id="config">
${heading('ที่อยู่การตั้งค่าของแอป', 'Configuration address')}
<p>App code: <code>${APP_CODE}</code></p>
${table(['Address', 'serverIP', 'databaseName', 'custName'], rows, 'ไม่มีข้อมูล / none')}
</section>`;
};

function colourSwatch(text: string): SafeHtml | null {
  if (!/^(?:0x[0-9a-f]+|\d+)$/i.test(text)) return null;
  const argb = Number(BigInt(text) & 0xffffffffn);
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return html` <span class="swatch" style="background:#${rgb}"></span>`;
}

export const settingsSection: ConsoleSection = ({ ctx }) => {
  const settings = readSettings(ctx.db) ?? {};
  const rows = Object.entries(settings).map(([key, value]) => [
    key,
    html`<code>${value}</code>${key.endsWith('Color') ? colourSwatch(String(value)) : null}`,
  ]);
  return html`<section id="settings">
${heading('การตั้งค่าแอป', 'App settings')}
${table(['Key', 'Value'], rows, 'ไม่มีการตั้งค่า / no settings row')}
</section>`;
};

export const registrationsSection: ConsoleSection = ({ ctx }) => {
  const rows = listRegistrations(ctx.db).map((r) => [r.custTel, r.oneSignalUserId, r.registeredAt]);
  return html`<section id="registrations">
${heading('อุปกรณ์ที่ลงทะเบียนแจ้งเตือน', 'Push registrations')}
${table(['custtel', 'onesignaluserid', 'Registered at'], rows, 'ยังไม่มีการลงทะเบียน / none yet')}
</section>`;
};

export const faultsSection: ConsoleSection = ({ ctx }) => {
  const rows = ctx.faults
    .list()
    .reverse()
    .map((f) => [
      f.id,
      f.method ?? '*',
      f.path,
      f.status ?? '',
      f.body === undefined ? '' : html`<code>${f.body}</code>`,
      f.delayMs ?? '',
      f.drop ? 'drop' : '',
      f.remaining ?? '∞',
      f.hits,
    ]);
  return html`<section id="faults">
${heading('ข้อผิดพลาดจำลองที่เปิดอยู่', 'Active faults')}
${table(['#', 'Method', 'Path', 'Status', 'Body', 'Delay ms', 'Drop', 'Left', 'Hits'], rows, 'ไม่มี / none')}
</section>`;
};

export const requestsSection: ConsoleSection = ({ ctx }) => {
  const rows = ctx.requests
    .latest(50)
    .map((r) => [
      r.seq,
      r.time,
      r.method,
      html`<code>${r.url}</code>`,
      r.status ?? '—',
      r.body === '' ? '' : html`<code>${r.body}</code>`,
    ]);
  return html`<section id="requests">
${heading('คำขอล่าสุด 50 รายการ', 'Last 50 requests')}
${table(['#', 'Time', 'Method', 'URL', 'Status', 'Body'], rows, 'ยังไม่มีคำขอ / none yet')}
</section>`;
};
