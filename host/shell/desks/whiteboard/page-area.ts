import { applySizeMessage, fitPageIntoContainer, initialSizes, type Sizes } from '../../../../comment/engine/geometry/fit';

/** Where the page's canvas lies in the phone frame, in the frame's CSS pixels. */
export interface PageArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The sizes a page starts with: the page size and the container the desk's `getInitParams` names. */
export function startSizes(page: { width: number; height: number }, container: { width: number; height: number }): Sizes {
  return initialSizes({ remote: page, container }, container);
}

/**
 * The page's own fit, centred in its container as the page lays it out (the container sits at the frame's
 * top-left corner); undefined while the page has no size to fit.
 */
export function pageAreaOf({ remoteSize, containerSize }: Sizes): PageArea | undefined {
  const fit = fitPageIntoContainer(remoteSize, containerSize);
  if (!fit) return undefined;
  const { width, height } = fit.dimensions;
  return { left: (containerSize.width - width) / 2, top: (containerSize.height - height) / 2, width, height };
}

/** The sizes after the host's `onPageReSize` with this argument (a JSON text, as the page reads it); anything unreadable changes nothing. */
export function resizedBy(sizes: Sizes, argument: unknown): Sizes {
  let message: unknown = argument;
  if (typeof argument === 'string') {
    try {
      message = JSON.parse(argument);
    } catch {
      return sizes;
    }
  }
  return typeof message === 'object' && message !== null ? applySizeMessage(sizes, message) : sizes;
}
