import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Ionicons } from './icons';
import { theme } from './theme';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

interface Glyph {
  name: IoniconName;
  /** Colour when the caller gives none (brand marks). */
  color?: string;
}

/** The app's icon-font code points and the glyph drawn for each. */
export const ICON_GLYPHS: Readonly<Record<number, Glyph>> = {
  0xe8c6: { name: 'heart' }, // collected
  0xe62e: { name: 'heart-outline' }, // not collected; "我的收藏"
  0xe601: { name: 'checkmark-circle' }, // order submitted
  0xe62b: { name: 'logo-alipay', color: '#1677ff' }, // "支付宝支付"
  0xe62d: { name: 'logo-wechat', color: '#07c160' }, // "微信支付"
  0xe737: { name: 'receipt-outline' }, // "我的订单"
  0xe600: { name: 'wallet-outline' }, // "待付款"
  0xe640: { name: 'cube-outline' }, // "待收货"
  0xe630: { name: 'chatbubble-ellipses-outline' }, // "待评价"
  0xe614: { name: 'headset-outline' }, // "售后服务"
  0xe628: { name: 'create-outline' }, // "我的评价"
  0xe694: { name: 'location-outline' }, // "地址管理"
  0xe62c: { name: 'settings-outline' }, // "系统设置"
};

const UNKNOWN: Glyph = { name: 'help-circle-outline' };

export interface IconFontProps {
  /** The app's icon-font code point, e.g. 0xE8C6. */
  code: number;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the app's icon font, by code point. */
export function IconFont({ code, size, color, style, testID }: IconFontProps) {
  const glyph = ICON_GLYPHS[code] ?? UNKNOWN;
  return <Ionicons name={glyph.name} size={size} color={color ?? glyph.color ?? theme.text} style={style} testID={testID ?? `iconfont-${code.toString(16)}`} />;
}
