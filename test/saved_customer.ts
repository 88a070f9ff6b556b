/*
 * Polls the stored sign-in flag and customer texts until they match the expected ones, failing the
 * test if waitFor's time runs out first.
 */
import { waitFor } from '@testing-library/react-native';

import { deviceStore } from '../src/platform/device_store';
import type { SessionRecord } from '../src/utils/session';

type CustomerFields = Pick<SessionRecord, 'isLogin' | 'custId' | 'custName' | 'custTel' | 'custThaiId' | 'memberId'>;

/** Waits until the device store holds these six customer fields: the app saves them without waiting. */
export async function customerSaved({ isLogin, custId, custName, custTel, custThaiId, memberId }: CustomerFields): Promise<void> {
  // Each attempt reads the keys afresh, and a mismatch rejects, which makes waitFor try again.
  // Comparing them together keeps a half-finished save, such as a new custid beside an old
  // custname, from passing.
  await waitFor(async () =>
    expect({
      isLogin: await deviceStore.getBool('is_login'),
      custId: await deviceStore.getString('custid'),
      custName: await deviceStore.getString('custname'),
      custTel: await deviceStore.getString('custtel'),
      custThaiId: await deviceStore.getString('custthaiid'),
      memberId: await deviceStore.getString('memberid'),
    }).toEqual({ isLogin, custId, custName, custTel, custThaiId, memberId }),
  );
}
