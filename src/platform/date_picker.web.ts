/*
 * Asks for a day with the browser's date input inside the app's dialog. pickDate follows the
 * field's text while the dialog is open, and readField turns it into a Date after confirmation.
 * Cancelling gives null, as does a confirmed text that is empty, unreadable or out of range.
 */
import { createElement, type ChangeEvent } from 'react';

import { formatDateText, parseDayText } from '../utils/date_text';
import { showDialog } from '../widgets/app_dialog';
import type { DatePicker, DatePickRequest } from './types';

// A browser's own date field, "yyyy-MM-dd", in the app's dialog.
const FIELD_FORMAT = 'yyyy-MM-dd' as const;

function readField(text: string, { earliest, latest }: DatePickRequest): Date | null {
  if (text === '') return null;
  const day = parseDayText(text, FIELD_FORMAT);
  // The input's min and max do not stop a typed date outside them, so the range is checked again;
  // both end days are accepted.
  if (Number.isNaN(day.getTime()) || day < earliest || day > latest) return null;
  return day;
}

async function pickDate(request: DatePickRequest): Promise<Date | null> {
  // Starts as the initial day, so confirming an untouched field returns that day if it is in
  // range.
  let text = formatDateText(request.initial, FIELD_FORMAT);
  let confirmed = false;
  await showDialog({
    title: 'เลือกวันที่',
    content: createElement('input', {
      type: 'date',
      defaultValue: text,
      min: formatDateText(request.earliest, FIELD_FORMAT),
      max: formatDateText(request.latest, FIELD_FORMAT),
      'aria-label': 'วันที่',
      'data-testid': 'date-picker',
      style: FIELD_STYLE,
      onChange: (event: ChangeEvent<HTMLInputElement>) => {
        text = event.target.value;
      },
    }),
    buttons: [
      { text: 'ยกเลิก', testID: 'date-picker-cancel' },
      { text: 'ตกลง', bold: true, testID: 'date-picker-confirm', onPress: () => (confirmed = true) },
    ],
    testID: 'date-picker-dialog',
  });
  return confirmed ? readField(text, request) : null;
}

const FIELD_STYLE = {
  fontSize: 20,
  padding: 8,
  border: '1px solid #BDBDBD',
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
} as const;

export const datePicker: DatePicker = { pickDate };
