import { Session } from './session';

// The unread count the bells show; the requests behind it are in services/noti_unread_service.

/** The last unread count the backend gave; 0 while a count runs, after a failed one, and after the bell's tap. */
export const notiUnreadCount: { count: number } = { count: 0 };

/** Back to no value: at each change of customer, and in tests. */
export function resetNotiUnreadCount(): void {
  notiUnreadCount.count = 0;
}

/** Whether there is a signed-in customer whose unread notifications can be counted. */
export function hasUnreadToCount(): boolean {
  return Session.isLogin && Session.custTel !== '' && Session.custTel !== '-';
}
