import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import type { GalleryItem } from './types';

export interface GalleryThumbProps {
  item: Pick<GalleryItem, 'uri'>;
  /** Side of the square, in points. */
  size: number;
  /** Corner radius; size / 2 draws a circle. */
  radius?: number;
  style?: StyleProp<ImageStyle>;
}

/** A chosen gallery picture drawn from the device (or the browser's copy of it), cropped to a square. */
export function GalleryThumb({ item, size, radius = 0, style }: GalleryThumbProps) {
  return <Image source={{ uri: item.uri }} contentFit="cover" recyclingKey={item.uri} style={[{ width: size, height: size, borderRadius: radius }, style]} accessibilityIgnoresInvertColors />;
}
