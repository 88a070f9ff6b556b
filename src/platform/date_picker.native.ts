import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import { createElement, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { log } from '../utils/log';
import { showDialog } from '../widgets/app_dialog';
import type { DatePicker, DatePickRequest } from './types';

// Android has the system's date dialog; iOS gets the inline calendar inside the
// app's own dialog, with cancel and confirm buttons.
function pickOnAndroid({ initial, earliest, latest }: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: earliest,
      maximumDate: latest,
      onValueChange: (_event, date) => resolve(startOfDay(date)),
      onDismiss: () => resolve(null),
      // No activity to show it on, for instance: as if cancelled.
      onError: (error) => {
        log(String(error));
        resolve(null);
      },
    });
  });
}

function InlineCalendar({ request, onChange }: { request: DatePickRequest; onChange: (date: Date) => void }) {
  const [value, setValue] = useState(request.initial);
  return createElement(
    View,
    { style: styles.calendar },
    createElement(DateTimePicker, {
      testID: 'date-picker',
      mode: 'date',
      display: 'inline',
      value,
      minimumDate: request.earliest,
      maximumDate: request.latest,
      onValueChange: (_event: unknown, date: Date) => {
        setValue(date);
        onChange(date);
      },
    }),
  );
}

async function pickOnIos(request: DatePickRequest): Promise<Date | null> {
  let chosen = request.initial;
  let confirmed = false;
  await showDialog({
    content: createElement(InlineCalendar, { request, onChange: (date: Date) => (chosen = date) }),
    buttons: [
      { text: 'ยกเลิก', testID: 'date-picker-cancel' },
      { text: 'ตกลง', bold: true, testID: 'date-picker-confirm', onPress: () => (confirmed = true) },
    ],
    testID: 'date-picker-dialog',
  });
  return confirmed ? startOfDay(chosen) : null;
}

export const datePicker: DatePicker = {
  pickDate: (request) => (Platform.OS === 'android' ? pickOnAndroid(request) : pickOnIos(request)),
};

const styles = StyleSheet.create({ calendar: { alignItems: 'center' } });
