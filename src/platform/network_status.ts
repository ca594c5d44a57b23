import { platform } from './platform';

/** Kinds of network link a device may report; 'none' means no link at all. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkStatus {
  /** The links the device has right now; empty or only 'none' when it has none. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
}

/** Used where no adapter is installed: the link is unknown, so the probes decide. */
const unknownNetworkStatus: NetworkStatus = {
  checkConnectivity: async () => ['other'],
};

export function networkStatus(): NetworkStatus {
  return platform().networkStatus ?? unknownNetworkStatus;
}
