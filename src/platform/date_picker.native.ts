import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import { Component, createElement, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { log } from '../utils/log';
import { showDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import type { DatePicker, DatePickRequest } from './types';
import { COLORS } from '../theme/colors';

// Android has the system's date dialog; iOS gets the inline calendar inside the
// app's own dialog, with cancel and confirm buttons. A picker that cannot be shown
// counts as cancelled.
function pickOnAndroid({ initial, earliest, latest }: DatePickRequest): Promise<Date | null> {
  // A throw of `open` rejects this promise too.
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: earliest,
      maximumDate: latest,
      onValueChange: (_event, date) => resolve(startOfDay(date)),
      onDismiss: () => resolve(null),
      // No activity to show it on, for instance.
      onError: reject,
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

interface GuardProps {
  onFailure(error: unknown): void;
  children?: ReactNode;
}

// The calendar is the SDK's component: a throw while drawing it must stay inside
// the dialog rather than take the app's root down.
class CalendarGuard extends Component<GuardProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  render() {
    return this.state.failed
      ? createElement(AppText, { style: styles.failed, testID: 'date-picker-failed' }, 'ไม่สามารถแสดงปฏิทินได้')
      : this.props.children;
  }
}

async function pickOnIos(request: DatePickRequest): Promise<Date | null> {
  let chosen = request.initial;
  let confirmed = false;
  const failures: unknown[] = [];
  await showDialog({
    content: createElement(
      CalendarGuard,
      { onFailure: (error: unknown) => failures.push(error) },
      createElement(InlineCalendar, { request, onChange: (date: Date) => (chosen = date) }),
    ),
    buttons: [
      { text: 'ยกเลิก', testID: 'date-picker-cancel' },
      { text: 'ตกลง', bold: true, testID: 'date-picker-confirm', onPress: () => (confirmed = true) },
    ],
    testID: 'date-picker-dialog',
  });
  if (failures.length > 0) throw failures[0];
  return confirmed ? startOfDay(chosen) : null;
}

export const datePicker: DatePicker = {
  pickDate: (request) =>
    (Platform.OS === 'android' ? pickOnAndroid(request) : pickOnIos(request)).catch((error: unknown) => {
      log('Date picker failed: ' + String(error));
      return null;
    }),
};

const styles = StyleSheet.create({
  calendar: { alignItems: 'center' },
  failed: { fontSize: 16, textAlign: 'center', color: COLORS.red700 },
});
