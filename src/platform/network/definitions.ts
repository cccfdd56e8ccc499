/** The kinds of connection that the network-status service reports. */
export type ConnectionKind = 'unknown' | 'ethernet' | 'wifi' | 'cell2g' | 'cell3g' | 'cell4g' | 'cell' | 'none';

export interface NetworkPlugin {
  /**
   * The current connection kind, answered at once from the last status the platform reported.
   * Throws when the service is not available yet.
   */
  connectionKind(): ConnectionKind;
}
