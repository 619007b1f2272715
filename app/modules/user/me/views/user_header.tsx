/*
 * Shows who is logged in, straight from the login-state store. Reading the store inside the
 * observer ties the header to it, so a login, a refresh or a logout redraws it without new props.
 * A null member gives the placeholder name, badge and picture; a loaded member gives the user
 * name, and still the placeholder picture when the icon is empty.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { UserController } from '@app/controllers/user_controller';
import type { UserInfo } from '@app/data/models/user_info';
import { networkImgView } from '@app/global_widgets/img_view';
import { log } from '@app/platform/log';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { settings } from '@app/settings';

/** Shown for the name while no member is loaded. */
export const PLACEHOLDER_NAME = '游客';

/**
 * Keeps a member record that can't supply its user name from breaking the page: the exception from
 * reading it is logged and the name is left blank.
 */
function nameOf(info: UserInfo): string {
  try {
    return info.username;
  } catch (e) {
    log.error('member without a user name', e);
    // Empty rather than the guest name, because a member is loaded.
    return '';
  }
}

/** The member's avatar and name, or the placeholders; a tap opens the profile. Redraws with the member. */
export const UserHeader = observer(function UserHeader({ onPress }: { onPress: () => void }) {
  const info = UserController.instance.userInfo;
  // No member, a missing icon and an empty one all end up as '', so one comparison below picks the
  // placeholder.
  const icon = info?.icon ?? '';
  return (
    <Pressable style={styles.header} onPress={onPress} accessibilityRole="button" testID="me-header">
      {networkImgView(icon === '' ? settings.placeholderAvatarUrl : icon, { width: w(160), height: w(160), shape: 'circle', fit: 'cover', alt: '头像', insideControl: true })}
      <View style={styles.names}>
        {info ? (
          <Text style={styles.name} numberOfLines={1}>
            {nameOf(info)}
          </Text>
        ) : (
          <>
            <Text style={styles.name}>{PLACEHOLDER_NAME}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>黄金会员</Text>
            </View>
          </>
        )}
      </View>
      <Ionicons name="chevron-forward" size={sp(36)} color={theme.textHint} />
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.card, paddingHorizontal: w(30), paddingVertical: h(40) },
  names: { flex: 1, marginLeft: w(20), alignItems: 'flex-start' },
  name: { fontSize: sp(34), fontWeight: '600', color: theme.text },
  badge: { marginTop: h(12), borderWidth: 1, borderColor: '#d4a017', borderRadius: 4, paddingHorizontal: w(10), paddingVertical: 1 },
  badgeText: { fontSize: sp(22), color: '#b8860b' },
}));
