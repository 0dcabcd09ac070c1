import type { EmbedPlatform } from '../../../common/embed-paths';

/**
 * The address a page is loaded at for a platform: an iOS page finds its bridge the iOS way only when its
 * address says `platform=ios`, so the desk adds it (and an explicit choice in the address stays).
 */
export function withPlatformQuery(address: string, platform: EmbedPlatform): string {
  if (platform !== 'ios') return address;
  const [beforeHash = '', hash] = address.split('#', 2);
  const [path = '', query = ''] = beforeHash.split('?', 2);
  const params = new URLSearchParams(query);
  if (params.has('platform')) return address;
  params.set('platform', 'ios');
  return `${path}?${params.toString()}${hash === undefined ? '' : `#${hash}`}`;
}

/** What the bridge desk keeps in its address: the page and the platform it is loaded for. */
export interface BridgeAddress {
  page: string;
  platform: EmbedPlatform;
}

export function readBridgeAddress(hash: string, fallbackPage: string): BridgeAddress {
  const query = new URLSearchParams(hash.split('?')[1] ?? '');
  const page = query.get('page')?.trim();
  // Only a page of this host: an address elsewhere would not get the injection anyway.
  const safe = page && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(page) ? page : fallbackPage;
  return { page: safe, platform: query.get('platform') === 'ios' ? 'ios' : 'android' };
}

export function bridgeHash(deskId: string, { page, platform }: BridgeAddress): string {
  return `#/${deskId}?${new URLSearchParams({ page, platform }).toString()}`;
}
