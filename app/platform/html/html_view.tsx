/*
 * Draws product description HTML with native components. The markup is parsed into a small block
 * model, and plain functions then walk that model recursively, turning text, boxes, lists and
 * pictures into Text, View and image elements. A context object carries the measured width and the
 * link handler down the recursion. The width is known only after the first layout, so pictures
 * start at a placeholder height and are sized on the render that follows.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { log } from '../log';
import { scaledStyles, sp, w } from '../screen';
import { theme } from '../theme';
import { NetImage } from '../image/net_image';
import { parseHtml, type HtmlBlock, type HtmlRun } from './html_model';

export interface HtmlViewProps {
  /** Product description HTML; anything outside the whitelist is dropped. */
  html: string | null | undefined;
  /** What a tap on a link does (default: the system opens the address). Only http(s) links exist. */
  onLinkPress?: (url: string) => void;
  /**
   * Applied after the root style, so it can override the background and padding.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Indexed by heading level, so h2 takes 40. Entry 0 is a filler that keeps the levels aligned and
 * is never read, because runs without a heading skip the lookup.
 */
const HEADING_SIZES = [0, 44, 40, 36, 32, 30, 28];
/** Height of a picture until its own size is known. */
const PICTURE_PLACEHOLDER_HEIGHT = 200;

/**
 * openURL rejects when the address cannot be opened; the catch logs that instead of leaving an
 * unhandled rejection.
 */
function openLink(url: string): void {
  Linking.openURL(url).catch((e) => log.error('link not opened', url, e));
}

/** Renders a small whitelist of HTML as native components. */
export const HtmlView = observer(function HtmlView({ html, onLinkPress, style }: HtmlViewProps) {
  // Memoised because the layout callback causes another render, which should not parse the same
  // HTML again.
  const blocks = useMemo(() => parseHtml(html), [html]);
  // 0 means not measured yet; HtmlPicture relies on that to tell an unknown width from a real one.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const ctx: RenderContext = { width, onLink: onLinkPress ?? openLink };
  return (
    <View style={[styles.root, style]} onLayout={onLayout}>
      {renderBlocks(blocks, ctx)}
    </View>
  );
});

/**
 * Passed as an argument because the render functions below are not components and cannot use
 * hooks.
 */
interface RenderContext {
  width: number;
  onLink: (url: string) => void;
}

function renderBlocks(blocks: HtmlBlock[], ctx: RenderContext): ReactNode[] {
  // Blocks carry no id, so the position among siblings serves as the key.
  return blocks.map((b, i) => renderBlock(b, ctx, i));
}

function renderBlock(b: HtmlBlock, ctx: RenderContext, key: number): ReactNode {
  switch (b.kind) {
    case 'text':
      return (
        <Text key={key} style={styles.text}>
          {b.runs.map((r, i) => renderRun(r, ctx, i))}
        </Text>
      );
    case 'box':
      // Only paragraphs and headings get vertical margin; div and li boxes add none, so nested
      // wrappers do not pile up empty space.
      return (
        <View key={key} style={b.tag === 'p' || /^h[1-6]$/.test(b.tag) ? styles.paragraph : undefined}>
          {renderBlocks(b.children, ctx)}
        </View>
      );
    case 'list':
      // Numbers come from the position in the list, so every ordered list starts at 1.
      return (
        <View key={key} style={styles.paragraph}>
          {b.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text style={[styles.text, styles.marker]}>{b.ordered ? `${i + 1}.` : '•'}</Text>
              <View style={styles.itemBody}>{renderBlocks(item, ctx)}</View>
            </View>
          ))}
        </View>
      );
    case 'image':
      return <HtmlPicture key={key} src={b.src} width={b.width} height={b.height} available={ctx.width} />;
  }
}

function renderRun(r: HtmlRun, ctx: RenderContext, key: number): ReactNode {
  // A line break is a run holding just a newline; as a bare string it needs neither style nor key.
  if (r.text === '\n') return '\n';
  const s: TextStyle[] = [];
  if (r.heading) s.push({ fontSize: sp(HEADING_SIZES[r.heading]) });
  if (r.bold) s.push(styles.bold);
  if (r.italic) s.push(styles.italic);
  if (r.href) {
    // The constant keeps the narrowed string type inside the callback, where r.href could again be
    // undefined to the compiler.
    const href = r.href;
    s.push(styles.link);
    return (
      <Text key={key} style={s} onPress={() => ctx.onLink(href)} accessibilityRole="link">
        {r.text}
      </Text>
    );
  }
  return (
    <Text key={key} style={s}>
      {r.text}
    </Text>
  );
}

/** A picture as wide as the description (or its own width, if smaller), at its own proportions. */
function HtmlPicture({ src, width, height, available }: { src: string; width?: number; height?: number; available: number }) {
  // Both attributes are needed for a ratio: 750 by 375 gives 2. Otherwise it stays undefined until
  // the loaded picture reports its size, which also replaces a ratio taken from the attributes.
  const [ratio, setRatio] = useState<number | undefined>(width && height ? width / height : undefined);
  // Never wider than the space: with 350 available, a 750-wide picture shrinks to 350 and, at
  // ratio 2, is 175 high, while a 200-wide one stays 200 by 100.
  const boxWidth = available > 0 ? Math.min(width ?? available, available) : undefined;
  const boxHeight = boxWidth && ratio ? boxWidth / ratio : PICTURE_PLACEHOLDER_HEIGHT;
  return (
    <View style={{ width: boxWidth ?? '100%', height: boxHeight }}>
      <NetImage
        uri={src}
        fit="contain"
        style={StyleSheet.absoluteFill}
        onSize={(wd, ht) => {
          // A zero side would make the ratio 0, infinite or NaN and spoil the height, so such
          // sizes are ignored.
          if (wd > 0 && ht > 0) setRatio(wd / ht);
        }}
        testID="html-img"
      />
    </View>
  );
}

/**
 * Side padding sits on the text style rather than on root, so a picture outside a list can span
 * the full measured width.
 */
const styles = scaledStyles(() => ({
  root: { backgroundColor: theme.card, paddingVertical: w(10) },
  paragraph: { marginVertical: w(8) },
  text: { fontSize: sp(28), lineHeight: sp(44), color: theme.text, paddingHorizontal: w(20) },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: { color: '#1e6fd9', textDecorationLine: 'underline' },
  item: { flexDirection: 'row' },
  marker: { paddingRight: w(12) },
  // The item's own text padding would double the gap after the marker.
  itemBody: { flex: 1, marginLeft: -w(20) },
}));
