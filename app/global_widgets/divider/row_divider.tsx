import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { num, type JsonValue } from '@app/platform/json';
import { sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/** The thickness of a "divider" row's data {width, company}: scaled like text when company is "sp". */
export function dividerThickness(data: JsonValue | undefined): number {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 0;
  const width = num((data as { [k: string]: JsonValue }).width);
  if (!Number.isFinite(width) || width <= 0) return 0;
  return (data as { [k: string]: JsonValue }).company === 'sp' ? sp(width) : width;
}

export interface RowDividerProps {
  /** The row's data: {width, company}. */
  data: JsonValue | undefined;
  color?: string;
}

/** A "divider" row: a horizontal band of the given thickness. */
export const RowDivider = observer(function RowDivider({ data, color = theme.background }: RowDividerProps) {
  return <View style={{ height: dividerThickness(data), backgroundColor: color }} />;
});
