import type { ConnectionKind, NetworkPlugin } from './definitions';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

const TYPE_KINDS: Record<string, ConnectionKind> = {
  ethernet: 'ethernet',
  wifi: 'wifi',
  none: 'none',
  unknown: 'unknown',
};

const GENERATION_KINDS: Record<string, ConnectionKind> = {
  'slow-2g': 'cell2g',
  '2g': 'cell2g',
  '3g': 'cell3g',
  '4g': 'cell4g',
};

/**
 * `navigator.onLine` decides whether there is a connection; the Network Information API, where a
 * browser has it, names the kind. Browsers without it report a connection of unknown kind.
 */
export class WebNetwork implements NetworkPlugin {
  constructor(private readonly nav: Navigator = navigator) {}

  connectionKind(): ConnectionKind {
    if (!this.nav.onLine) return 'none';
    const info = (this.nav as Navigator & { connection?: NetworkInformationLike }).connection;
    if (!info?.type) return 'unknown';
    if (info.type === 'cellular') return GENERATION_KINDS[info.effectiveType ?? ''] ?? 'cell';
    return TYPE_KINDS[info.type] ?? 'unknown';
  }
}
