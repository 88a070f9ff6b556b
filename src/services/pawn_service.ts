import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { pawnResponseFromJson, type PawnResponse } from '../models/pawn_response';
import { currentCustomer, onCustomerChange } from '../utils/customer_change';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { refreshRenewalReminders } from './renewal_reminders';

// The last contracts reply of the run is kept with the customer it was for, so the
// dashboard draws from it without asking again; a change of customer forgets it.
let loaded: { customer: number; pawns: readonly PawnResponse[] } | null = null;
let underWay: { customer: number; pawns: Promise<PawnResponse[]> } | null = null;

onCustomerChange('contracts of the run', () => {
  loaded = null;
  underWay = null;
});

/** The signed-in customer's open pawn contracts; reads the session at each call. */
export class PawnService {
  async fetchPawn(): Promise<PawnResponse[]> {
    const customer = currentCustomer();
    const url = backendUrl('/ViewAPIPawnMt', [['searchCustTel', Session.custTel]]);
    log(url);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) throw new Error('Network failed PawnService');
    const pawns = pawnResponseFromJson(reply.body);
    // A reply for a former customer is neither kept nor reminded of.
    if (customer === currentCustomer()) {
      loaded = { customer, pawns };
      void refreshRenewalReminders(pawns, customer);
    }
    return pawns;
  }
}

/** The contracts loaded this run for the customer signed in now, or null. */
export function loadedContracts(): readonly PawnResponse[] | null {
  return loaded?.customer === currentCustomer() ? loaded.pawns : null;
}

/** The contracts of this run: the loaded ones, the load under way, or one new request. */
export function contractsForRun(service: PawnService = new PawnService()): Promise<readonly PawnResponse[]> {
  const customer = currentCustomer();
  const kept = loadedContracts();
  if (kept !== null) return Promise.resolve(kept);
  if (underWay?.customer === customer) return underWay.pawns;
  const pawns = service.fetchPawn();
  const mine = { customer, pawns };
  underWay = mine;
  const done = () => {
    if (underWay === mine) underWay = null;
  };
  pawns.then(done, done);
  return pawns;
}

/** The reminders scheduled again from the contracts of this run, when there are any. */
export function remindFromLoaded(): void {
  const pawns = loadedContracts();
  if (pawns !== null) void refreshRenewalReminders(pawns, currentCustomer());
}
