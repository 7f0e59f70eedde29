// The cashback offers that run now and are open to the signed-in customer, read once.
import { makeAutoObservable, observable, runInAction, type IObservableArray } from "mobx";
import type { CashbackModel } from "../models/cashback_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { FireStoreUtils } from "../utils/fire_store_utils";

export class CashbackController implements Controller {
  readonly cashbackList: IObservableArray<CashbackModel> = observable.array([], { deep: false });
  isLoading = true;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.getCashback();
  }

  onClose(): void {}

  async getCashback(): Promise<void> {
    const offers = await FireStoreUtils.getCashbackList();
    runInAction(() => {
      // An empty answer keeps what is shown.
      if (offers.length > 0) this.cashbackList.replace(offers);
      this.isLoading = false;
    });
  }
}
