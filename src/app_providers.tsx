import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { ChangeNotifier, useListenable } from '@/baselib/base/change_notifier';
import { AddressBookListViewModel } from '@/module/address_book/view_model/address_book_list_view_model';
import { AddressBookServiceViewModel } from '@/module/address_book/view_model/address_book_service_view_model';
import { AddressBookViewModel } from '@/module/address_book/view_model/address_book_view_model';
import { CountryCodeViewModel } from '@/module/address_book/view_model/country_code_view_model';
import { DeliverIdentificationViewModel, OfflineIdentificationViewModel } from '@/module/offline_identification/view_model/offline_view_models';
import {
  OfflineDeliveryIdentificationPaymentViewModel,
  offlineDeliveryIdentificationPaymentViewModelProvider,
} from '@/module/offline_identification/view_model/offline_delivery_identification_payment_view_model';
import type { PaymentStore } from '@/module/offline_identification/view_model/redux/payment_store';

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide view models of the provider tree: each made on first read and disposed with the
 * tree. The two proxies keep one instance and notify when one of their sources does. The payment
 * view model is the app's one, which start-up built and which outlives the tree.
 */
export class AppViewModels {
  private readonly made = new Map<Ctor<ChangeNotifier>, ChangeNotifier>();
  private readonly unlisten: (() => void)[] = [];
  private readonly factories = new Map<Ctor<ChangeNotifier>, () => ChangeNotifier>([
    [OfflineIdentificationViewModel, () => new OfflineIdentificationViewModel()],
    [OfflineDeliveryIdentificationPaymentViewModel, () => offlineDeliveryIdentificationPaymentViewModelProvider.read()],
    [AddressBookViewModel, () => new AddressBookViewModel()],
    [CountryCodeViewModel, () => new CountryCodeViewModel()],
    [AddressBookServiceViewModel, () => new AddressBookServiceViewModel()],
    [
      AddressBookListViewModel,
      () => {
        const sources = [this.get(AddressBookServiceViewModel), this.get(AddressBookViewModel), this.get(CountryCodeViewModel)] as const;
        const list = new AddressBookListViewModel(sources[0], sources[1], sources[2]);
        this.follow(list, sources);
        return list;
      },
    ],
    [
      DeliverIdentificationViewModel,
      () => {
        const payment = this.get(OfflineDeliveryIdentificationPaymentViewModel);
        const vm = new DeliverIdentificationViewModel(payment);
        this.follow(vm, [payment]);
        return vm;
      },
    ],
  ]);

  get<T extends ChangeNotifier>(key: Ctor<T>): T {
    let vm = this.made.get(key);
    if (!vm) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`${key.name} is not provided`);
      vm = factory();
      this.made.set(key, vm);
    }
    return vm as T;
  }

  private follow(target: ChangeNotifier, sources: readonly ChangeNotifier[]): void {
    for (const s of sources) {
      const l = () => target.notifyListeners();
      s.addListener(l);
      this.unlisten.push(() => s.removeListener(l));
    }
  }

  dispose(): void {
    for (const u of this.unlisten.splice(0)) u();
    for (const [key, vm] of this.made) if (key !== OfflineDeliveryIdentificationPaymentViewModel) vm.dispose();
    this.made.clear();
  }
}

const ViewModelsContext = createContext<AppViewModels | null>(null);

/** An app-wide view model; the component re-renders when it notifies. */
export function useAppViewModel<T extends ChangeNotifier>(key: Ctor<T>): T {
  const models = useContext(ViewModelsContext);
  if (!models) throw new Error('useAppViewModel outside the app providers');
  return useListenable(models.get(key));
}

/** The app-wide view models without subscribing (for code that only calls them). */
export function useAppViewModels(): AppViewModels {
  const models = useContext(ViewModelsContext);
  if (!models) throw new Error('useAppViewModels outside the app providers');
  return models;
}

/** The app-wide view models for the tree below (tests may hand in their own set). */
export function ViewModelProviders({ children, models: given }: { children: ReactNode; models?: AppViewModels }) {
  const [models] = useState(() => given ?? new AppViewModels());
  useEffect(() => () => models.dispose(), [models]);
  return <ViewModelsContext.Provider value={models}>{children}</ViewModelsContext.Provider>;
}

/** The payment store around the provider tree. */
export function PaymentStoreProvider({ store, children }: { store: PaymentStore; children: ReactNode }) {
  return <StoreProvider store={store}>{children}</StoreProvider>;
}
