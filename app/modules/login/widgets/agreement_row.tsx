import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { StyledText } from '@app/global_widgets/styled_text/styled_text';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { whenIdle } from '@app/platform/idle';

type IconSet = typeof import('@app/platform/ionicons').Ionicons;

// The tick's icon set (its glyph map and font loader) is not needed for the first drawing of the login,
// whose box starts unticked: it loads after the login has drawn, so it is not evaluated before the login shows.
let icons: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

function loadIcons(): Promise<IconSet> {
  loading ??= import('@app/platform/ionicons').then(
    (m) => (icons = m.Ionicons),
    (e: unknown) => {
      // Tried again on the next tick of the box.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The icon set once loaded. An unticked box loads it once the page is idle after the first drawing (not in
 * the effects that follow that drawing, before the login answers its first input); a tick loads it at once
 * and draws again when it is in.
 */
function useIcons(wanted: boolean): IconSet | null {
  const [, setLoaded] = useState(icons);
  useEffect(() => {
    if (icons) return;
    let live = true;
    const load = () => {
      loadIcons().then(
        (set) => {
          if (live && wanted) setLoaded(() => set);
        },
        () => undefined,
      );
    };
    if (wanted) {
      load();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(load, 2000);
    return () => {
      live = false;
      cancel();
    };
  }, [wanted]);
  return icons;
}

export interface AgreementRowProps {
  agree: boolean;
  onChange: (agree: boolean) => void;
  /** The agreement with `link` tags (`href`, `titl`). */
  text: string;
  onLink: (attributes: Record<string, string>) => void;
}

/**
 * The check box of the agreement and its text with the document links. Its state comes in its props: it draws
 * with the screen that holds it (an observer, so again for a new screen size).
 */
export function AgreementRow({ agree, onChange, text, onLink }: AgreementRowProps) {
  const Ionicons = useIcons(agree);
  return (
    <View style={styles.row}>
      <Pressable onPress={() => onChange(!agree)} accessibilityRole="checkbox" accessibilityState={{ checked: agree }} aria-checked={agree} accessibilityLabel="同意协议" hitSlop={10} style={[styles.box, agree && tickedStyles.box]}>
        {agree && Ionicons && <Ionicons name="checkmark" size={sp(26)} color={theme.onPrimary} />}
      </Pressable>
      <StyledText text={text} numberOfLines={10} style={styles.text} tags={{ link: { style: styles.link, onPress: onLink } }} />
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20) },
  box: { width: sp(34), height: sp(34), borderRadius: 3, borderWidth: 2, borderColor: theme.textHint, alignItems: 'center', justifyContent: 'center', marginRight: w(16) },
  text: { flex: 1, color: '#000', fontSize: sp(26) },
  link: { color: theme.primary },
}));

// The ticked box in a sheet of its own, made at the first tick (a sheet's rules are all made at its first read).
const tickedStyles = scaledStyles(() => ({
  box: { backgroundColor: theme.primary, borderColor: theme.primary },
}));
