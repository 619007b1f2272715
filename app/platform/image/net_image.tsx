import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  uri: string;
  fit?: NetImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  /** The picture's own size in pixels, once loaded. */
  onSize?: (width: number, height: number) => void;
  onError?: () => void;
  testID?: string;
  /** Alternative text for screen readers; the empty text marks an ornament that they skip. */
  alt?: string;
}

/** A network picture with memory and disk cache. Remount it (a new `key`) to load it again. */
export function NetImage({ uri, fit = 'cover', style, onLoad, onSize, onError, testID, alt = '' }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit={fit}
      style={style}
      onLoad={(e) => {
        onSize?.(e.source?.width ?? 0, e.source?.height ?? 0);
        onLoad?.();
      }}
      onError={() => onError?.()}
      testID={testID}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
