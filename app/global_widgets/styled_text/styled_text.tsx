import React, { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { parseStyledText, type StyledNode } from './styled_text_parser';

/** How one tag draws: its style, and what a tap on its text does (given the tag's attributes). */
export interface StyledTag {
  style?: StyleProp<TextStyle>;
  onPress?: (attributes: Record<string, string>) => void;
}

export interface StyledTextProps {
  /** Text with inline tags, e.g. `和<link href="…" titl="…">《协议》</link>`. */
  text: string;
  /** The tags this text knows; the text of any other tag shows unstyled. */
  tags?: Record<string, StyledTag>;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

function renderNodes(nodes: readonly StyledNode[], tags: Record<string, StyledTag>, prefix: string): React.ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${prefix}${i}`;
    if (node.type === 'text') return node.text;
    const tag = Object.prototype.hasOwnProperty.call(tags, node.name) ? tags[node.name] : undefined;
    const onPress = tag?.onPress;
    return (
      <Text key={key} style={tag?.style} onPress={onPress ? () => onPress(node.attributes) : undefined} accessibilityRole={onPress ? 'link' : undefined}>
        {renderNodes(node.children, tags, `${key}.`)}
      </Text>
    );
  });
}

/** One paragraph of text whose inline tags become styled, tappable spans of the same text. */
export function StyledText({ text, tags = {}, style, numberOfLines }: StyledTextProps) {
  const nodes = useMemo(() => parseStyledText(text), [text]);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {renderNodes(nodes, tags, '')}
    </Text>
  );
}
