import { useLayoutEffect, useRef } from 'react';
import { _t } from '../lang';
import { getResource } from '../utils/resource';

const WRAPPER_CLASS = 'kiv-loading-wrapper';

export interface LoadingProps {
  isMobile: boolean;
}

/** The view shown until the host has answered "wiki.onInit"; its parent centres it in the viewport while it is shown. */
export function Loading({ isMobile }: LoadingProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    parent.classList.add(WRAPPER_CLASS);
    return () => parent.classList.remove(WRAPPER_CLASS);
  }, [isMobile]);
  if (!isMobile) return null;
  return (
    <figure className="kiv-loading-content" ref={ref}>
      <img src={getResource('image/mobile-loading.gif')} alt="Loading" />
      <figcaption>{_t('Loading')}</figcaption>
    </figure>
  );
}
