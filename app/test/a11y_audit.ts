// What a screen reader meets on a drawn screen: every control with a role and a name, no control inside
// another, named progress indicators, and pictures either named or skipped as ornaments.
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Node = ReactTestInstance;

const hostType = (n: Node): string => (typeof n.type === 'string' ? n.type : '');

/** A pressable (its host view takes clicks) or a tappable text, unless it leaves the accessibility tree. */
function isControl(n: Node): boolean {
  if (n.props.accessible === false) return false;
  const type = hostType(n);
  if (type === 'View') return typeof n.props.onClick === 'function';
  if (type === 'Text') return typeof n.props.onPress === 'function';
  return false;
}

const isPicture = (n: Node): boolean => hostType(n).includes('ExpoImage');

/** The texts below a node that a screen reader would read, in order. */
function textsOf(n: Node | string, out: string[] = []): string[] {
  if (typeof n === 'string') {
    if (n.trim() !== '') out.push(n.trim());
    return out;
  }
  if (isHiddenFromAccessibility(n)) return out;
  if (isPicture(n) && n.props.accessible !== false && n.props.accessibilityLabel) out.push(String(n.props.accessibilityLabel));
  for (const c of n.children) textsOf(c, out);
  return out;
}

/** The name a screen reader announces: the label, else the texts inside. */
export function accessibleName(n: Node): string {
  const label = n.props.accessibilityLabel ?? n.props['aria-label'];
  return typeof label === 'string' && label !== '' ? label : textsOf(n).join(' ');
}

const roleOf = (n: Node): string | undefined => n.props.accessibilityRole ?? n.props.role;

/** One line per fault found below `root`; none for a screen a screen reader can use. */
export function accessibilityFaults(root: Node): string[] {
  const faults: string[] = [];
  const walk = (n: Node | string, control: Node | null) => {
    if (typeof n === 'string' || isHiddenFromAccessibility(n)) return;
    let inside = control;
    if (isControl(n)) {
      const name = accessibleName(n);
      const what = `${roleOf(n) ?? 'control'} "${name}"`;
      if (!roleOf(n)) faults.push(`no role: ${what}`);
      if (name === '') faults.push(`no name: ${what}`);
      if (control) faults.push(`inside another control: ${what} in "${accessibleName(control)}"`);
      inside = n;
    }
    if (hostType(n) === 'ActivityIndicator' && !n.props.accessibilityLabel) faults.push('no name: progress indicator');
    if (isPicture(n) && n.props.accessible !== false && !n.props.accessibilityLabel) faults.push(`no name: picture ${JSON.stringify(n.props.source)}`);
    for (const c of n.children) walk(c, inside);
  };
  walk(root, null);
  return faults;
}

/** The alternative texts of the named pictures below `root`, in order. */
export function pictureNames(root: Node): string[] {
  return root
    .findAll((n) => isPicture(n) && n.props.accessible !== false && !isHiddenFromAccessibility(n), { deep: true })
    .map((n) => String(n.props.accessibilityLabel));
}
