import { appConfig } from '../config/app_config';

/** Who is signed in on this device, and the backend's configuration for this run. */
export interface SessionRecord {
  isLogin: boolean;
  /** "-" means nobody is signed in. */
  custId: string;
  custName: string;
  custTel: string;
  custThaiId: string;
  memberId: string;
  urlAPI: string;
  serverId: string;
  customerId: string;
  appName: string;
  instagram: string;
  /** Absent until the settings bring it. */
  overDayInt: number | null;
}

export const SIGNED_OUT_NAME = 'ลูกค้าทั่วไป';

function startValues(): SessionRecord {
  return {
    isLogin: false,
    custId: '-',
    custName: SIGNED_OUT_NAME,
    custTel: '-',
    custThaiId: '-',
    memberId: '-',
    urlAPI: '',
    serverId: '',
    customerId: '',
    appName: appConfig.initialAppName,
    instagram: '',
    overDayInt: null,
  };
}

export const Session: SessionRecord = startValues();

/** For tests: back to the values of a fresh start. */
export function resetSession(): void {
  Object.assign(Session, startValues());
}
