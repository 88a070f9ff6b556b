import { appConfig } from '../config/app_config';
import { appLinks } from '../platform/app_links';
import { links } from '../platform/links';
import { log } from '../utils/log';
import { Session } from '../utils/session';

// The shop's contact links. Each operation runs unawaited; the user sees nothing
// when a link cannot be opened, and the reason reaches only the debug log.

const COULD_NOT_LAUNCH = 'Could not launch url';

/** Starts a link operation without waiting; its failure text goes to the log. */
export function startLink(operation: () => Promise<void>): void {
  operation().catch((error: unknown) => log(String(error)));
}

/** The Facebook app on the shop's page, else the page on the web. */
export async function launchFacebook(): Promise<void> {
  let opened = false;
  try {
    opened = await links.openExternal(appLinks.facebookPage(appConfig.facebookPageId));
  } catch {
    opened = false;
  }
  if (!opened) await links.openExternal(appConfig.facebookPageUrl);
}

export function instagramAddress(): string {
  // The account name comes from the backend's settings: one path segment, whatever it holds.
  return appConfig.instagramBaseUrl + encodeURIComponent(Session.instagram) + '/';
}

export async function launchInstagram(): Promise<void> {
  const url = instagramAddress();
  if (!(await links.canOpen(url))) throw new Error(COULD_NOT_LAUNCH);
  await links.openInApp(url);
}

export async function launchTiktok(): Promise<void> {
  if (!(await links.canOpen(appConfig.tiktokUrl))) throw new Error(COULD_NOT_LAUNCH);
  await links.openExternal(appConfig.tiktokUrl);
}

export async function launchLine(): Promise<void> {
  log(appConfig.lineUrl);
  if (!(await links.canOpen(appConfig.lineUrl))) throw new Error(COULD_NOT_LAUNCH);
  await links.openInApp(appConfig.lineUrl);
}

/** The shop's contact page, its Thai path percent-encoded. */
export async function launchWeb1(): Promise<void> {
  const url = encodeURI(appConfig.shopWebsiteUrl + '/ติดต่อเรา');
  if (!(await links.canOpen(url))) throw new Error(COULD_NOT_LAUNCH);
  await links.openExternal(url);
}

export async function launchEmail(): Promise<void> {
  const url = 'mailto:' + appConfig.shopEmail;
  if (await links.canOpen(url)) await links.openExternal(url);
  else log('Could not launch ' + url);
}

/** The shop's best sellers in the system browser; also the timeline header's web link. */
export async function launchWeb2(): Promise<void> {
  const url = encodeURI(appConfig.shopWebsiteUrl + '/สินค้าขายดี/');
  if (!(await links.canOpen(url))) throw new Error(COULD_NOT_LAUNCH);
  await links.openExternal(url);
}
