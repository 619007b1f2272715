/*
 * Lays out the settings screen as a column: one cell per document row, then account deletion, then
 * a logout button that the flexible spacer pushes to the bottom. The controller, found through the
 * route context, does the work, and the view keeps no state of its own. Each document's address is
 * read while rendering, so a press opens the address captured by the latest render, and the
 * observer wrapper redraws the screen if an observable behind an address changes.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '@app/platform/safe_area';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { DOCUMENT_ROWS, SettingController } from '../controllers/setting_controller';
import { SettingCell } from './setting_cell';

/** "设置": the shop's documents, account deletion and logout. */
export const SettingView = observer(function SettingView() {
  const controller = useFind(SettingController);
  return (
    <View style={styles.page}>
      <TitleBar title="设置" />
      {DOCUMENT_ROWS.map((row, i) => {
        // Addresses are read as the screen is built.
        const url = controller.documentUrl(row.key);
        // The divider comes before every row but the first, so three rows would get two; the one
        // that separates the documents from account deletion is drawn after the loop.
        return (
          <Fragment key={row.key}>
            {i > 0 && <View style={styles.divider} />}
            <SettingCell title={row.title} onPress={() => controller.openDocument(row.title, url)} />
          </Fragment>
        );
      })}
      <View style={styles.divider} />
      <SettingCell title="删除账号" onPress={() => void controller.deleteAccount()} />
      <View style={styles.fill} />
      <SafeAreaView edges={['bottom']}>
        <Pressable style={styles.logout} onPress={() => void controller.logout()} accessibilityRole="button">
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
  fill: { flex: 1 },
  logout: { marginHorizontal: w(40), marginBottom: h(30), height: h(88), borderRadius: 999, borderWidth: 1, borderColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: sp(30), color: theme.primary },
}));
