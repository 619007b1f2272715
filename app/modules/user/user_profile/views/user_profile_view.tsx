/*
 * Draws the profile page from its controller and passes taps back to it; the view keeps no state
 * of its own. Until the controller reports the profile as loaded, a progress indicator stands in
 * for the rows. Edits show up because the components observe the controller, and the save button
 * in the title bar sends them.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { networkImgView } from '@app/global_widgets/img_view';
import { GalleryThumb } from '@app/platform/gallery_picker/gallery_thumb';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { settings } from '@app/settings';
import { UserProfileController } from '../controllers/user_profile_controller';
import { ProfileCell } from './profile_cell';

/**
 * A function, so the scaled width is worked out at render time and not once when the module loads.
 */
const avatarSize = () => w(120);

/** The "头像" value: the newly picked picture, else the saved avatar, else the placeholder. */
const Avatar = observer(function Avatar({ controller }: { controller: UserProfileController }) {
  // The unsaved pick is checked first, so it hides the saved avatar until the controller clears
  // it.
  const picked = controller.pickedAvatar;
  if (picked) {
    return (
      <View testID="picked-avatar">
        <GalleryThumb item={picked} size={avatarSize()} radius={w(16)} />
      </View>
    );
  }
  // An empty icon means no saved avatar and selects the placeholder address from the settings.
  const icon = controller.icon;
  return networkImgView(icon === '' ? settings.placeholderAvatarUrl : icon, { width: avatarSize(), height: avatarSize(), shape: 'circle', fit: 'cover', insideControl: true });
});

/** "用户信息": avatar, user name and nickname, edited locally and sent with "保存". */
export const UserProfileView = observer(function UserProfileView() {
  // The save button is drawn outside the loaded check below, so `save()` can also be called before
  // the profile has arrived.
  const controller = useFind(UserProfileController);
  return (
    <View style={styles.page}>
      <TitleBar
        title="用户信息"
        actions={
          <Pressable onPress={() => void controller.save()} accessibilityRole="button" hitSlop={10}>
            <Text style={styles.save}>保存</Text>
          </Pressable>
        }
      />
      {controller.loaded ? (
        <View testID="profile-rows">
          <ProfileCell title="头像" subTitle={<Avatar controller={controller} />} onTap={() => void controller.selectedAssets()} arrow={false} />
          <View style={styles.divider} />
          <ProfileCell title="用户名" subTitle={controller.username} />
          <View style={styles.divider} />
          <ProfileCell title="昵称" subTitle={controller.nickname} onTap={() => void controller.editNickname()} />
          <View style={styles.divider} />
          <ProfileCell title="修改密码" subTitle="" onTap={() => controller.changePassword()} />
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator color={theme.primary} testID="profile-loading" accessibilityLabel="加载中" />
        </View>
      )}
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  save: { fontSize: sp(28), color: theme.text },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: w(1) },
}));
