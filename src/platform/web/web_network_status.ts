import type { ConnectivityKind, NetworkStatus } from '../network_status';

interface NetworkInformationLike {
  type?: string;
}

const kindsByType: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * The browser's view of the link: `navigator.onLine`, refined by the Network Information
 * API where the browser has it. Being "online" only means a link exists; the probes tell
 * whether anything answers.
 */
export class WebNetworkStatus implements NetworkStatus {
  constructor(private readonly nav: Pick<Navigator, 'onLine'> & { connection?: NetworkInformationLike } = navigator) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    if (!this.nav.onLine) return ['none'];
    const type = this.nav.connection?.type;
    return [type ? (kindsByType[type] ?? 'other') : 'other'];
  }
}
