import type { ProductModel } from '../models/product_model';
import type { SavingMtResponse } from '../models/saving_mt_response';
import type { SavingResponse } from '../models/saving_response';
import { ObservableList } from './observable_list';

/**
 * The lists that the dashboards share: promotions and products, and the savings
 * plan with its history. One instance for the whole run.
 */
export class AppController {
  readonly productModels = new ObservableList<ProductModel>();
  readonly newProductP1s = new ObservableList<ProductModel>();
  readonly newPromotionP2s = new ObservableList<ProductModel>();
  readonly menuP2s = new ObservableList<ProductModel>();
  readonly productP2s = new ObservableList<ProductModel>();
  readonly savingMTs = new ObservableList<SavingMtResponse>();
  readonly savingDTs = new ObservableList<SavingResponse>();

  // Written before the list they describe changes, so an observer redrawn by that
  // change reads them as they now stand.
  /** The customer (`currentCustomer`) whose plan reply `savingMTs` holds; null until one has arrived. */
  savingsOf: number | null = null;
  /** The plan whose history `savingDTs` holds; null until its rows have arrived. */
  historyOf: string | null = null;

  /** Both savings lists empty and owned by nobody, as before any reply. */
  clearSavings(): void {
    this.savingsOf = null;
    this.historyOf = null;
    try {
      this.savingMTs.clear();
    } finally {
      // Also when an observer of the plans throws: the history must not outlive them.
      this.savingDTs.clear();
    }
  }
}

let registered: AppController | null = null;

/** Registers a controller unless one is registered already, and returns the registered one. */
export function registerAppController(): AppController {
  registered ??= new AppController();
  return registered;
}

/** For tests: forget the registered controller. */
export function resetAppController(): void {
  registered = null;
}
