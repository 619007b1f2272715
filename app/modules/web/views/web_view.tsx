
/*
 * Shows a web page under a title bar, taking both title and address from the controller. The
 * address is checked before the web view is created, so a refused one is never handed to it and a
 * notice appears instead.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { AppWebView } from '@app/platform/web_view/web_view';
import { isWebAddress } from '@app/platform/web_view/safe_url';
import { WebController } from '../controllers/web_controller';

/** A titled in-app web page. */
export const WebView = observer(function WebView() {
  const controller = useFind(WebController);
  // Already trimmed by the controller, so an address of blanks arrives as '' and gets the "no
  // content" notice, not the "cannot open" one.
  const url = controller.url;
  return (
    <View style={styles.page}>
      <TitleBar title={controller.title} />
      {isWebAddress(url) ? (
        <AppWebView url={url} />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.notice}>{url ? '无法打开该页面地址' : '暂无页面内容'}</Text>
        </View>
      )}
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { color: theme.textHint, fontSize: sp(28) },
}));
