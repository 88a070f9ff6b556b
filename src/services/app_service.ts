import { identifierHeaders } from '../backend/headers';
import { readOrFailure, refused, replyOrFailure, type Outcome } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { ProductModel, productModelElementsFromJson } from '../models/product_model';
import { savingMtElementsFromJson, savingMtResponseFromMap, type SavingMtResponse } from '../models/saving_mt_response';
import { savingResponseElementsFromJson, savingResponseFromMap } from '../models/saving_response';
import { registerAppController, type AppController } from '../utils/appcontroller';
import { currentCustomer, onCustomerChange } from '../utils/customer_change';
import type { ObservableList } from '../utils/observable_list';
import { log } from '../utils/log';
import { Session } from '../utils/session';

/**
 * `historySavingId`: the plan whose history the history request asks for, that of
 * the plan shown. `chosenSavingId`: the plan the customer chose on the savings tab,
 * null until they choose one; while the plans hold it, it is the plan shown, else
 * the first plan of the last plan reply is.
 */
export const SavingHistory: { historySavingId: string | null; chosenSavingId: string | null } = {
  historySavingId: null,
  chosenSavingId: null,
};

/** The history request under way: a second ask for the same plan meanwhile waits for it. */
let historyUnderWay: { savingId: string; reply: Promise<SavingsLoad> } | null = null;

/** As on a fresh start; also at every change of customer. */
export function resetSavingHistory(): void {
  SavingHistory.historySavingId = null;
  SavingHistory.chosenSavingId = null;
  historyUnderWay = null;
}

onCustomerChange('savings history plan', resetSavingHistory);

/** The plan whose history is shown: the one chosen, while the list holds it, else the first. */
export function shownPlan(plans: readonly SavingMtResponse[]): SavingMtResponse | undefined {
  const chosen = SavingHistory.chosenSavingId;
  return plans.find((plan) => chosen !== null && plan.savingId === chosen) ?? plans[0];
}

/** How a savings load ended: the replies stored, a failure, or replies for a former customer left unused. */
export type SavingsLoad = 'loaded' | 'failed' | 'dropped';

/** A savings reply that came after the customer changed: logged, and neither stored nor drawn. */
function dropped(): SavingsLoad {
  log('savingMT: the customer changed meanwhile, reply dropped');
  return 'dropped';
}

/** The headers as the shop's earlier app logged them: {key: value, ...}. */
function mapText(map: Record<string, string>): string {
  return (
    '{' +
    Object.entries(map)
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ') +
    '}'
  );
}

/** The body of a list reply; no reply, or a status outside 2xx, throws. */
async function getList(url: string, headers: Record<string, string>): Promise<string> {
  log('### urlAPI ---> ' + url);
  const reply = await sendRequest('GET', url, headers);
  if (reply.status < 200 || reply.status > 299) throw new Error(`Failed to load ${url} ${reply.status}`);
  return reply.body;
}

/**
 * The loads that fill the shared controller's lists. Each load clears its list
 * once its reply has been read as a list and then appends the records one by one;
 * a record that cannot be read ends the load there, keeping the ones before it.
 */
export class AppService {
  readonly controller: AppController;

  constructor() {
    this.controller = registerAppController();
  }

  /**
   * The customer's savings plans, then the history of the plan shown. Never rejects:
   * what went wrong goes to the log, and the outcome says whether the lists now hold
   * this customer's replies.
   */
  async savingMT(): Promise<SavingsLoad> {
    const { controller } = this;
    const { savingMTs, savingDTs } = controller;
    const customer = currentCustomer();
    const headers = identifierHeaders();
    log('### map---> ' + mapText(headers));
    try {
      const planText = await getList(backendUrl('/ViewAPISavingMt', [['searchCustTel', Session.custTel]]), headers);
      if (currentCustomer() !== customer) return dropped();
      const plans = savingMtElementsFromJson(planText);
      controller.savingsOf = customer;
      savingMTs.clear();
      try {
        for (const plan of plans) savingMTs.push(savingMtResponseFromMap(plan));
      } finally {
        // Also when a later plan could not be read: the history list only ever holds
        // the rows of the plan shown.
        const shownId = shownPlan(savingMTs.snapshot())?.savingId ?? null;
        if (shownId === null || shownId !== controller.historyOf) {
          controller.historyOf = null;
          savingDTs.clear();
        }
      }

      const shown = shownPlan(savingMTs.snapshot());
      SavingHistory.historySavingId = shown?.savingId ?? null;
      if (shown === undefined) return 'loaded';
      // A plan without a number has no history to ask for.
      if (shown.savingId === null) {
        log('savingMT: the plan shown has no savingId');
        return 'loaded';
      }
      return await this.loadHistory(shown.savingId, customer, headers);
    } catch (error) {
      log(String(error));
      return 'failed';
    }
  }

  /**
   * Shows the history of another plan of the plans loaded: it stays the plan shown
   * for later loads. Its rows are asked for unless they are in or on their way.
   */
  chooseSavingPlan(savingId: string): Promise<SavingsLoad> {
    const { controller } = this;
    SavingHistory.chosenSavingId = savingId;
    if (SavingHistory.historySavingId === savingId && controller.historyOf === savingId) return Promise.resolve('loaded');
    SavingHistory.historySavingId = savingId;
    controller.historyOf = null;
    // Redraws: the plan chosen is marked, and the former plan's rows are gone.
    controller.savingDTs.clear();
    return this.loadHistory(savingId, currentCustomer(), identifierHeaders());
  }

  private loadHistory(savingId: string, customer: number, headers: Record<string, string>): Promise<SavingsLoad> {
    if (historyUnderWay?.savingId === savingId) return historyUnderWay.reply;
    const reply = this.requestHistory(savingId, customer, headers).finally(() => {
      if (historyUnderWay?.reply === reply) historyUnderWay = null;
    });
    historyUnderWay = { savingId, reply };
    return reply;
  }

  private async requestHistory(savingId: string, customer: number, headers: Record<string, string>): Promise<SavingsLoad> {
    const { controller } = this;
    try {
      const historyText = await getList(backendUrl('/ViewAPIsavingdt', [['searchSavingId', savingId]]), headers);
      if (currentCustomer() !== customer) return dropped();
      // Another plan was chosen meanwhile: its own request fills the history.
      if (SavingHistory.historySavingId !== savingId) return 'loaded';
      const rows = savingResponseElementsFromJson(historyText);
      controller.historyOf = savingId;
      controller.savingDTs.clear();
      for (const row of rows) controller.savingDTs.push(savingResponseFromMap(row));
      return 'loaded';
    } catch (error) {
      log(String(error));
      return 'failed';
    }
  }

  /** The home dashboard's new products. */
  newProductP1(): Promise<Outcome<void>> {
    return this.loadProducts('สินค้าหน้าแรก', this.controller.newProductP1s);
  }

  /** The home dashboard's promotion banners. */
  promotionBannerP1(): Promise<Outcome<void>> {
    return this.loadProducts('โปรหน้าแรก', this.controller.productModels, { logUrl: false, logReply: true });
  }

  /** The shopping tab's banners. */
  promotionBannerP2(): Promise<Outcome<void>> {
    return this.loadProducts('โปรหน้า2', this.controller.newPromotionP2s);
  }

  /** The shopping tab's middle menu. */
  menuP2(): Promise<Outcome<void>> {
    return this.loadProducts('เมนูกลางหน้า2', this.controller.menuP2s);
  }

  /** The shopping tab's product tiles. */
  productP2(): Promise<Outcome<void>> {
    return this.loadProducts('สินค้าหน้า2', this.controller.productP2s);
  }

  /**
   * One promotion type into its list; ok once every row is in. A failed request
   * or a reply that is not an array leaves the list as it was; the error goes to the log.
   */
  private async loadProducts(
    type: string,
    list: ObservableList<ProductModel>,
    { logUrl = true, logReply = false }: { logUrl?: boolean; logReply?: boolean } = {},
  ): Promise<Outcome<void>> {
    const headers = identifierHeaders();
    log('### map---> ' + mapText(headers));
    const url = backendUrl('/ViewAPIMAP', [['mobileAppPromotionType', type]]);
    if (logUrl) log('### urlAPI ---> ' + url);
    const reply = await replyOrFailure(() => sendRequest('GET', url, headers));
    if ('kind' in reply) return reply;
    if (reply.status < 200 || reply.status > 299) {
      log(`Error: Failed to load ${url} ${reply.status}`);
      return refused(reply.status);
    }
    if (logReply) log('#### valuve for proDuct -----> ' + reply.body);
    return readOrFailure(() => {
      const rows = productModelElementsFromJson(reply.body);
      // From here to the end nothing is awaited, so observers never see two replies mixed.
      list.clear();
      for (const row of rows) list.push(ProductModel.fromMap(row));
    });
  }
}
