import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { setSessionSecrets } from './log';
import { useIsPrepared } from './navigator';

/** One farm of a search reply, read by name as the service sends it. */
export type FarmOffer = Record<string, unknown>;

type Listener = () => void;

/**
 * The signed-in trader's state in memory, shared by the screens. Every setter stores its
 * argument and then notifies the listeners; `farmResults` is assigned directly by the farm search,
 * without a notification.
 */
export class SessionModel {
  serviceUser = '';
  servicePassword = '';
  mobileNumber = '';
  customerCode = '';
  vehicleType = '';
  vehicleNumber = '';
  birdType = '';
  allowedDistance = '';
  orderQuantity = 0;
  farmResults: FarmOffer[] = [];
  adminDeviceId = '';
  isSearching = false;

  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so that listening screens re-render. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setServiceUser(value: string): void {
    this.serviceUser = value;
    this.notifyListeners();
  }
  setServicePassword(value: string): void {
    this.servicePassword = value;
    setSessionSecrets([value]);
    this.notifyListeners();
  }
  setMobileNumber(value: string): void {
    this.mobileNumber = value;
    this.notifyListeners();
  }
  setCustomerCode(value: string): void {
    this.customerCode = value;
    this.notifyListeners();
  }
  setVehicleType(value: string): void {
    this.vehicleType = value;
    this.notifyListeners();
  }
  setVehicleNumber(value: string): void {
    this.vehicleNumber = value;
    this.notifyListeners();
  }
  setBirdType(value: string): void {
    this.birdType = value;
    this.notifyListeners();
  }
  setAllowedDistance(value: string): void {
    this.allowedDistance = value;
    this.notifyListeners();
  }
  setOrderQuantity(value: number): void {
    this.orderQuantity = value;
    this.notifyListeners();
  }
  setAdminDeviceId(value: string): void {
    this.adminDeviceId = value;
    this.notifyListeners();
  }
  setSearching(value: boolean): void {
    this.isSearching = value;
    this.notifyListeners();
  }

  /**
   * Takes one of the home record's profile flags (`DisplayBirdCategory`, `P8Customer`) and keeps
   * nothing of it: the model has no field for either, so it only tells the listeners that the
   * profile has been read again.
   */
  notifyProfileFlags(_flag: string): void {
    this.notifyListeners();
  }
}

export function createSessionModel(): SessionModel {
  return new SessionModel();
}

// The provider creates the model lazily, the first time a screen reads it.
interface SessionHolder {
  get(): SessionModel;
}

const SessionContext = createContext<SessionHolder | null>(null);

export function SessionProvider({ children, create = createSessionModel }: { children: ReactNode; create?: () => SessionModel }) {
  const [holder] = useState<SessionHolder>(() => {
    let model: SessionModel | undefined;
    return { get: () => (model ??= create()) };
  });
  return <SessionContext.Provider value={holder}>{children}</SessionContext.Provider>;
}

function useHolder(): SessionHolder {
  const holder = useContext(SessionContext);
  if (!holder) throw new Error('SessionProvider is missing above this screen');
  return holder;
}

// What a screen drawn ahead of time reads in place of the model: it runs no handler before it is
// shown and draws again with the model then, so the model is still created by the first screen
// that is shown.
const preparedScreenModel = new SessionModel();

function useModel(): SessionModel {
  const holder = useHolder();
  return useIsPrepared() ? preparedScreenModel : holder.get();
}

/** Reads the model once, without listening. */
export function useSessionOnce(): SessionModel {
  return useModel();
}

/** Reads the model as a listener: the caller re-renders after every notification. */
export function useSession(): SessionModel {
  const model = useModel();
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
