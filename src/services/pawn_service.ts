import { standardHeaders } from '../backend/headers';
import { failureText, requestOutcome, type Failed, type Outcome, type Refused } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { pawnResponseFromJson, type PawnResponse } from '../models/pawn_response';
import { currentCustomer, onCustomerChange } from '../utils/customer_change';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { refreshRenewalReminders } from './renewal_reminders';

// The last contracts reply of the run is kept with the customer it was for, so the
// dashboard draws from it without asking again; a change of customer forgets it.
let loaded: { customer: number; reply: { kind: 'ok'; value: readonly PawnResponse[] } } | null = null;
let underWay: { customer: number; pawns: Promise<Outcome<readonly PawnResponse[]>> } | null = null;

onCustomerChange('contracts of the run', () => {
  loaded = null;
  underWay = null;
});

/** A contracts load that came to nothing, as the log words it. */
export function contractsFailureText(outcome: Refused | Failed): string {
  return failureText(outcome, 'Error: Network failed PawnService');
}

/** The signed-in customer's open pawn contracts; reads the session at each call. */
export class PawnService {
  async fetchPawn(): Promise<Outcome<PawnResponse[]>> {
    const customer = currentCustomer();
    const url = backendUrl('/ViewAPIPawnMt', [['searchCustTel', Session.custTel]]);
    log(url);
    const outcome = await requestOutcome(() => sendRequest('GET', url, standardHeaders()), pawnResponseFromJson);
    // A reply for a former customer is neither kept nor reminded of.
    if (outcome.kind === 'ok' && customer === currentCustomer()) {
      loaded = { customer, reply: outcome };
      void refreshRenewalReminders(outcome.value, customer);
    }
    return outcome;
  }
}

/** The contracts loaded this run for the customer signed in now, or null. */
export function loadedContracts(): readonly PawnResponse[] | null {
  return loaded?.customer === currentCustomer() ? loaded.reply.value : null;
}

/** The contracts of this run: the loaded ones, the load under way, or one new request. */
export function contractsForRun(service: PawnService = new PawnService()): Promise<Outcome<readonly PawnResponse[]>> {
  const customer = currentCustomer();
  if (loaded?.customer === customer) return Promise.resolve(loaded.reply);
  if (underWay?.customer === customer) return underWay.pawns;
  const pawns = service.fetchPawn();
  const mine = { customer, pawns };
  underWay = mine;
  void pawns.then(() => {
    if (underWay === mine) underWay = null;
  });
  return pawns;
}

/** The reminders scheduled again from the contracts of this run, when there are any. */
export function remindFromLoaded(): void {
  const pawns = loadedContracts();
  if (pawns !== null) void refreshRenewalReminders(pawns, currentCustomer());
}
