import { log } from '../utils/log';
import type { ReminderService } from './types';

// A browser schedules nothing: the stand-in logs what a phone would have scheduled.
export const reminders: ReminderService = {
  async permission() {
    return 'granted';
  },
  async requestPermission() {
    return true;
  },
  async replaceAll(list) {
    log(`Reminders stand-in: ${list.length} renewal reminders`);
  },
  async cancelAll() {
    log('Reminders stand-in: renewal reminders cancelled');
  },
  setTappedHandler: () => () => {},
};
