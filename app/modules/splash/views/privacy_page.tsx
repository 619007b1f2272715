/*
 * Shows the privacy terms in a web view above an accept and a decline button, and turns the
 * shopper's choice into a promise of a boolean. Accepting sets a flag held by showPrivacyPage and
 * closes the overlay, after which the promise reads that flag. Declining does not close the
 * overlay: it exits on Android and swaps the card for a notice elsewhere.
 */
import React from 'react';
import { BackHandler, Platform, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppButton } from '@app/global_widgets/button/app_button';
import { showPage } from '@app/platform/overlay/overlay_store';
import { scaledStyles, screenSize, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { AppWebView } from '@app/platform/web_view/web_view';

/** The consent card over the splash; resolves true when the shopper accepts. */
export function showPrivacyPage(url: string): Promise<boolean> {
  // Stays false unless the accept button runs, so an overlay closed by other means resolves false,
  // and SplashController then neither stores consent nor moves on.
  let accepted = false;
  return showPage((close) => (
    <PrivacyPage
      url={url}
      onAccept={() => {
        // Set before close(), so the flag is already true when the then below reads it.
        accepted = true;
        close();
      }}
    />
  )).then(() => accepted);
}

const PrivacyPage = observer(function PrivacyPage({ url, onAccept }: { url: string; onAccept: () => void }) {
  // Nothing here sets this back to false: once declined, the notice replaces both buttons and
  // acceptance is no longer possible from this page.
  const [closed, setClosed] = React.useState(false);
  const decline = () => {
    // Android ends the process; a platform that cannot end it shows a closed page.
    if (Platform.OS === 'android') BackHandler.exitApp();
    else setClosed(true);
  };
  if (closed) {
    return (
      <View style={styles.closed}>
        <Text style={styles.closedText}>您未同意隐私协议,应用已关闭。</Text>
      </View>
    );
  }
  return (
    <View style={styles.backdrop}>
      <View style={styles.card}>
        <View style={{ width: screenSize.width * 0.8, height: screenSize.height * 0.7 }}>
          <AppWebView url={url} />
        </View>
        <AppButton kind="raised" title="我已阅读并接受隐私协议并继续" onPress={onAccept} style={styles.accept} textStyle={styles.buttonText} />
        <AppButton kind="outlined" title="我不同意隐私协议" onPress={decline} style={styles.decline} textStyle={styles.buttonText} />
      </View>
    </View>
  );
});

const styles = scaledStyles(() => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  card: { backgroundColor: theme.card, borderRadius: w(20), overflow: 'hidden', alignItems: 'center', paddingBottom: w(20) },
  accept: { marginTop: w(20), borderRadius: 22, paddingVertical: w(18), paddingHorizontal: w(40) },
  decline: { marginTop: w(16), borderRadius: 22, paddingVertical: w(16), paddingHorizontal: w(40) },
  buttonText: { fontSize: sp(28) },
  closed: { flex: 1, backgroundColor: theme.card, alignItems: 'center', justifyContent: 'center' },
  closedText: { fontSize: sp(30), color: theme.textSecondary },
}));
