import { EMBED_PREFIX, IOS_EMBED_PREFIX, type EmbedPlatform } from '../../common/embed-paths';

/** The address a phone frame loads: pages always go through an embed prefix, so the host's injection is there. */
export function embedSrc(src: string, platform: EmbedPlatform = 'android'): string {
  if (src.startsWith(EMBED_PREFIX) || src.startsWith(IOS_EMBED_PREFIX)) return src;
  return `${platform === 'ios' ? IOS_EMBED_PREFIX : EMBED_PREFIX}${src.replace(/^\/+/, '')}`;
}
