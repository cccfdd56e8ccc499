import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkPlugin } from './definitions';

/** The plugin names no cellular generation, so every mobile connection is a generic one. */
function kindOfStatus(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cell';
    case 'none':
      return 'none';
    // Any kind a newer plugin adds reads as unknown too: this app cannot tell it apart.
    case 'unknown':
    default:
      return 'unknown';
  }
}

/** Keeps the last status the plugin reported, so the connection kind can be answered at once. */
export class NativeNetwork implements NetworkPlugin {
  private last: ConnectionStatus | undefined;

  /**
   * Starts listening and waits for the first status: device-ready follows the page set at once,
   * and its connection check must not take a status still on its way for "no connection".
   */
  static async start(): Promise<NativeNetwork> {
    const network = new NativeNetwork();
    try {
      await Network.addListener('networkStatusChange', (status) => {
        network.last = status;
      });
      const first = await Network.getStatus();
      // A change that arrived while the first query was on its way is the newer news.
      network.last ??= first;
    } catch {
      // Without a status the app counts itself offline and keeps asking; that beats not starting.
    }
    return network;
  }

  connectionKind(): ConnectionKind {
    if (!this.last) throw new Error('The network status is not known yet');
    return kindOfStatus(this.last);
  }
}
