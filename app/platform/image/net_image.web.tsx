import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import type { NetImageProps } from './net_image';

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The browser's own picture element: one element a picture, decoded off the main thread, cached by the
 * browser. (A list draws many of these while scrolling; a component tree per picture costs frames.)
 */
export function NetImage({ uri, fit = 'cover', style, onLoad, onSize, onError, testID }: NetImageProps) {
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={{ ...FILL, ...cssOf(style), objectFit: fit }}
      onLoad={(e) => {
        onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
        onLoad?.();
      }}
      onError={() => onError?.()}
    />
  );
}

/** The few style keys a picture takes from its caller, as CSS. */
function cssOf(style: StyleProp<ImageStyle>): CSSProperties {
  const s = StyleSheet.flatten(style) ?? {};
  const css: CSSProperties = {};
  if (typeof s.borderRadius === 'number') css.borderRadius = s.borderRadius;
  if (typeof s.width === 'number') css.width = s.width;
  if (typeof s.height === 'number') css.height = s.height;
  if (typeof s.opacity === 'number') css.opacity = s.opacity;
  return css;
}
