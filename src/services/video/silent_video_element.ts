import { createElement, type ReactElement, type Ref } from 'react';

/**
 * A silent <video> element for the browser that plays inline as soon as it
 * has a source and fills its box (`fit` as CSS object-fit), mirrored when
 * asked, as a front camera is shown.
 */
export function silentVideoElement(ref: Ref<HTMLVideoElement>, fit: 'cover' | 'contain', mirrored: boolean): ReactElement {
  return createElement('video', {
    ref,
    autoPlay: true,
    playsInline: true,
    muted: true,
    style: {
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: fit,
      transform: mirrored ? 'scaleX(-1)' : undefined,
    },
  });
}
