import { startOfMonth } from 'date-fns/startOfMonth';

import { push } from '../platform/push';
import { now } from './clock';
import { formatDateText } from './date_text';
import { log } from './log';

const START_COLORS = {
  PRIMARY_COLOR: 0xfff99000,
  SECONDARY_COLOR: 0xfff99000,
  FONT_COLOR_MENU: 0xfff99000,
  FONT_COLOR_PAGE: 0xffffffff,
  FONTHEAD_COLOR: 0xff546e7a,
  FONT_COLOR: 0xffffffff,
};

// Made on first use: the first Intl.NumberFormat takes a noticeable time, better not spent at start.
let wholeNumber: Intl.NumberFormat | undefined;
let twoDecimals: Intl.NumberFormat | undefined;

let searchRange: { start: Date; end: Date } | null = null;

function searchRangeOnFirstUse(): { start: Date; end: Date } {
  if (!searchRange) {
    const firstUse = now();
    searchRange = { start: startOfMonth(firstUse), end: firstUse };
  }
  return searchRange;
}

/** Back to "not yet set": the next use sets it again, from the first of that month. */
export function clearSearchNotiRange(): void {
  searchRange = null;
}

/** Theme colours (ARGB), formats, the inbox's search range and the opened-notification handler. */
export class Constant {
  static PRIMARY_COLOR = START_COLORS.PRIMARY_COLOR;
  static SECONDARY_COLOR = START_COLORS.SECONDARY_COLOR;
  static FONT_COLOR_MENU = START_COLORS.FONT_COLOR_MENU;
  static FONT_COLOR_PAGE = START_COLORS.FONT_COLOR_PAGE;
  static FONTHEAD_COLOR = START_COLORS.FONTHEAD_COLOR;
  static FONT_COLOR = START_COLORS.FONT_COLOR;

  static formatNumber = (value: number): string =>
    (wholeNumber ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })).format(value);
  static formatNumber2 = (value: number): string =>
    (twoDecimals ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })).format(value);
  static formatDate = (date: Date): string => formatDateText(date, 'dd/MM/yyyy');
  static formatDateWhere = (date: Date): string => formatDateText(date, 'MM/dd/yyyy');

  static get searchNotiDateStart(): Date {
    return searchRangeOnFirstUse().start;
  }
  static set searchNotiDateStart(date: Date) {
    searchRangeOnFirstUse().start = date;
  }
  static get searchNotiDateEnd(): Date {
    return searchRangeOnFirstUse().end;
  }
  static set searchNotiDateEnd(date: Date) {
    searchRangeOnFirstUse().end = date;
  }

  /** From now on, an opened notification pushes the inbox onto this navigator. */
  static handleClickNotification(navigator: { push(route: 'MobileAppNotiSentPage'): void }): void {
    push.setOpenedHandler(() => {
      try {
        navigator.push('MobileAppNotiSentPage');
      } catch (error) {
        log(String(error));
      }
    });
  }
}

/** For tests: colours and the search range as on a fresh start. */
export function resetConstant(): void {
  Object.assign(Constant, START_COLORS);
  clearSearchNotiRange();
}
