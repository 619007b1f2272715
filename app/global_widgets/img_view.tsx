import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';
import { NetImage } from '../platform/image/net_image';
import { thumbnailUrl } from '../platform/image/thumbnail_url';
import { str } from '../platform/json';
import { theme } from '../platform/theme';
import { ImgSpinner } from './img_view_spinner';

/** How the picture fills its box. */
export type ImgFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImgShape = 'rectangle' | 'circle';

export interface NetworkImgOptions {
  /** Logical pixels; a missing one is unconstrained (fills the parent). */
  width?: number;
  height?: number;
  fit?: ImgFit;
  shape?: ImgShape;
  /** Rounded corners for the rectangle shape. */
  borderRadius?: number;
  /** What the picture shows, for screen readers (a product's name); without it the picture is an ornament they skip. */
  alt?: string;
  /**
   * The picture sits inside a control (a cell, a banner page): after a failed load its tap still loads it
   * again, but it is no control of its own, since one control never holds another.
   */
  insideControl?: boolean;
  /**
   * Ask the image service for a copy the size of the box (needs `width`): list rows draw many small
   * pictures, and a full-size one costs the phone its decoding and scaling again for every row.
   */
  thumbnail?: boolean;
  /** Room around the box (a row's margin), so the row needs no wrapper of its own around the picture. */
  margin?: number;
}

/** Retries after a failed load, and the pause before each. */
export const IMG_RETRIES = 3;
export const IMG_RETRY_MS = 100;
export const IMG_FAILED_TEXT = 'Failed to load image';
/** Name of the spinner while a picture loads. */
export const IMG_LOADING_LABEL = '图片加载中';

type Phase = 'loading' | 'loaded' | 'failed';

/** How many loaded addresses are remembered. */
const REMEMBERED = 500;
// Addresses that loaded once: the cache holds them, so a picture drawn again (a row scrolled back into a
// list, the same product in another list) shows at once instead of mounting a spinner first.
const loadedUrls = new Set<string>();

function rememberLoaded(url: string): void {
  loadedUrls.delete(url);
  loadedUrls.add(url);
  if (loadedUrls.size > REMEMBERED) loadedUrls.delete(loadedUrls.values().next().value as string);
}

function firstPhase(url: string): Phase {
  if (url === '') return 'failed';
  return loadedUrls.has(url) ? 'loaded' : 'loading';
}

// The boxes of the few sizes the app draws, each made once: a style made by StyleSheet.create is turned
// into CSS classes once, while a new style object is turned into CSS again for every picture drawn.
const boxes = new Map<string, ViewStyle>();

function boxStyle(width: number | undefined, height: number | undefined, borderRadius: number | undefined, margin: number | undefined): ViewStyle {
  const key = `${width}|${height}|${borderRadius}|${margin}`;
  let box = boxes.get(key);
  if (!box) {
    box = StyleSheet.create({
      box: {
        width: width ?? ('100%' as DimensionValue),
        height: height ?? ('100%' as DimensionValue),
        overflow: 'hidden',
        borderRadius,
        margin,
      },
    }).box;
    // Sizes follow the screen's; a new screen size makes new ones.
    if (boxes.size >= 100) boxes.clear();
    boxes.set(key, box);
  }
  return box;
}

interface NetworkImgProps extends NetworkImgOptions {
  url: string;
}

/** The picture with its load state: spinner, picture, or the failure text that loads it again on tap. */
export function NetworkImg({ url, width, height, fit = 'cover', shape = 'rectangle', borderRadius, alt = '', insideControl = false, margin }: NetworkImgProps) {
  // Each new address (a recycled list row) is a new showing; a phase belongs to the showing it was set in, so
  // a new one starts from its own first phase in the same render, without setting state and drawing the
  // picture a second time (an address shown again after another counts as new).
  const showing = useRef({ url, n: 0 });
  if (showing.current.url !== url) showing.current = { url, n: showing.current.n + 1 };
  const n = showing.current.n;
  const [state, setState] = useState<{ n: number; phase: Phase }>(() => ({ n, phase: firstPhase(url) }));
  const phase = state.n === n ? state.phase : firstPhase(url);
  const setPhase = (next: Phase) => setState({ n, phase: next });
  // Each retry is a fresh picture element; a new address keeps the element.
  const [attempt, setAttempt] = useState(0);
  const retries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new address drops the old one's retries and their pending timer.
  useEffect(() => {
    retries.current = 0;
    return () => clearTimeout(timer.current);
  }, [url]);

  const onLoad = () => {
    rememberLoaded(url);
    // A recycled row whose picture was loaded before draws it at once; its load event changes nothing.
    if (phase !== 'loaded') setPhase('loaded');
  };

  const onError = () => {
    loadedUrls.delete(url);
    if (retries.current < IMG_RETRIES) {
      retries.current += 1;
      setPhase('loading');
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setAttempt((a) => a + 1), IMG_RETRY_MS);
    } else {
      setPhase('failed');
    }
  };

  const reload = () => {
    if (url === '') return;
    retries.current = 0;
    setPhase('loading');
    setAttempt((a) => a + 1);
  };

  const box = boxStyle(width, height, shape === 'circle' ? 9999 : borderRadius, margin);

  if (phase === 'failed') {
    return (
      <Pressable style={[box, styles.center]} onPress={reload} accessible={!insideControl} tabIndex={insideControl ? -1 : undefined} accessibilityRole={insideControl ? undefined : 'button'} accessibilityLabel={alt === '' ? undefined : `${IMG_FAILED_TEXT}: ${alt}`}>
        <Text style={styles.failed}>{IMG_FAILED_TEXT}</Text>
      </Pressable>
    );
  }
  return (
    <View style={box}>
      <NetImage
        key={attempt}
        uri={url}
        fit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
        testID="network-img"
        alt={alt}
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ImgSpinner label={IMG_LOADING_LABEL} />
        </View>
      )}
    </View>
  );
}

/**
 * A cached network picture with a spinner while loading and "Failed to load image" (tap to retry).
 * `url` may be any value read from a record: anything but a text counts as the empty address.
 */
export function networkImgView(url?: unknown, { thumbnail = false, ...options }: NetworkImgOptions = {}): ReactElement {
  const address = str(url);
  const shown = thumbnail && options.width !== undefined ? thumbnailUrl(address, options.width, PixelRatio.get()) : address;
  return <NetworkImg url={shown} {...options} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { color: theme.textHint, fontSize: 12, textAlign: 'center' },
});
