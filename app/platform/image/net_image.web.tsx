import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import type { NetImageProps } from './net_image';

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block' };

/** How many recently shown pictures stay loaded in the page. */
const KEPT = 300;
// The browser drops a picture that no element shows any more, so a list row that shows it again (rows are
// recycled: one element shows picture after picture) would fetch and decode it anew. A detached element
// per recently loaded address keeps it in the page's memory cache, as if its row were still there.
const kept = new Map<string, HTMLImageElement>();

function keepLoaded(uri: string): void {
  const img = kept.get(uri);
  kept.delete(uri);
  if (img) {
    kept.set(uri, img);
    return;
  }
  const copy = new Image();
  copy.decoding = 'async';
  copy.src = uri;
  kept.set(uri, copy);
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
}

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
      style={pictureCss(style, fit)}
      onLoad={(e) => {
        keepLoaded(uri);
        onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
        onLoad?.();
      }}
      onError={() => onError?.()}
    />
  );
}

// The picture's CSS for each caller's style object (most pass one made once) and fit: the same object every
// time lets React skip comparing the picture's style when a list row draws it again with a new address.
const cssCache = new WeakMap<object, Map<string, CSSProperties>>();

function pictureCss(style: StyleProp<ImageStyle>, fit: string): CSSProperties {
  const key = typeof style === 'object' && style !== null ? (style as object) : null;
  const byFit = key ? cssCache.get(key) : undefined;
  const known = byFit?.get(fit);
  if (known) return known;
  const css: CSSProperties = { ...FILL, ...cssOf(style), objectFit: fit as CSSProperties['objectFit'] };
  if (key) {
    if (byFit) byFit.set(fit, css);
    else cssCache.set(key, new Map([[fit, css]]));
  }
  return css;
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
