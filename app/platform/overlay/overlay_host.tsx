/*
 * Draws the overlay store's state above the app and sends user actions back to it. Layers come
 * first, in the order they were opened, then the notice bar, the loading indicator and the toast,
 * so later ones lie on top. The components are observers, so a change to the store's layers,
 * notice, loading count or toast draws them anew. Each layer's content gets a close function bound
 * to its id; calling it removes the layer and settles the promise its opener waits on.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { overlay, type Layer } from './overlay_store';
import { scaledStyles, sp, w } from '../screen';
import { theme } from '../theme';

/**
 * The toast looks its colour up by kind, so a new ToastKind needs an entry here.
 */
const TOAST_COLORS = { error: '#d93025', success: '#1e8e3e', plain: 'rgba(0,0,0,0.8)' } as const;

/** Draws toasts, the loading indicator, the notice bar, dialogs, sheets and pages above the app. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    // The returned value tells React Native whether the press is used up. With a layer open it is
    // true even if that layer may not be dismissed, so the screen below does not go back; with
    // none it is false and handlers added earlier get their turn.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.handleBack());
    return () => sub.remove();
  }, []);
  // The notice and the toast let touches through with pointerEvents "none". The loading view has
  // no such setting and fills the screen, so it holds touches back from the app and the layers
  // until each showLoading has had its hideLoading.
  return (
    <>
      {overlay.layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
      {overlay.notice && (
        <View pointerEvents="none" style={styles.notice} accessibilityRole="alert">
          {overlay.notice.title ? <Text style={styles.noticeTitle}>{overlay.notice.title}</Text> : null}
          <Text style={styles.noticeText}>{overlay.notice.message}</Text>
        </View>
      )}
      {overlay.loadingCount > 0 && (
        <View style={styles.loading} testID="loading-overlay">
          <View style={styles.loadingCard}>
            <ActivityIndicator color="#fff" size="large" accessibilityLabel={overlay.loadingText || '加载中'} />
            {overlay.loadingText ? <Text style={styles.loadingText}>{overlay.loadingText}</Text> : null}
          </View>
        </View>
      )}
      {overlay.toast && (
        <View pointerEvents="none" style={styles.toastWrap}>
          <View style={[styles.toast, { backgroundColor: TOAST_COLORS[overlay.toast.kind] }]} testID={`toast-${overlay.toast.kind}`}>
            <Text style={styles.toastText}>{overlay.toast.message}</Text>
          </View>
        </View>
      )}
    </>
  );
});

const LayerView = observer(function LayerView({ layer }: { layer: Layer }) {
  // Closing goes by id, not by position, so a layer beneath others can close itself. A second call
  // finds no such layer and does nothing.
  const close = (result?: unknown) => overlay.close(layer.id, result);
  // The barrier takes taps even for a layer that may not be dismissed, so they don't reach the
  // screen below; this check is what makes such a tap do nothing.
  const dismiss = () => {
    if (layer.dismissible) close(undefined);
  };
  // A page gets no barrier and no background here, so its own content must cover the screen below.
  if (layer.kind === 'page') {
    return <View style={StyleSheet.absoluteFill}>{layer.render(close)}</View>;
  }
  // The barrier and the content are siblings, with the content drawn later, so a tap on the
  // content does not land on the barrier and close the layer.
  return (
    <View style={[StyleSheet.absoluteFill, layer.kind === 'sheet' ? styles.sheetWrap : styles.dialogWrap]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
        accessible={layer.dismissible}
        tabIndex={layer.dismissible ? undefined : -1}
        accessibilityRole={layer.dismissible ? 'button' : undefined}
        accessibilityLabel={layer.dismissible ? '关闭' : undefined}
        testID="overlay-barrier"
      />
      <View style={layer.kind === 'sheet' ? styles.sheet : undefined}>{layer.render(close)}</View>
    </View>
  );
});

/**
 * The sheet's maxHeight of 85% leaves a strip of barrier to tap above a tall sheet, and its hidden
 * overflow cuts the content to the rounded corners.
 */
const styles = scaledStyles(() => ({
  toastWrap: { position: 'absolute', left: 0, right: 0, top: '45%', alignItems: 'center' },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  toastText: { color: '#fff', fontSize: sp(28), textAlign: 'center' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.05)' },
  loadingCard: { padding: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  loadingText: { color: '#fff', marginTop: 8 },
  notice: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 36, paddingBottom: 12, paddingHorizontal: w(30), backgroundColor: theme.primary },
  noticeTitle: { color: '#fff', fontSize: sp(30), fontWeight: 'bold', marginBottom: 4 },
  noticeText: { color: '#fff', fontSize: sp(28) },
  dialogWrap: { alignItems: 'center', justifyContent: 'center' },
  sheetWrap: { justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '85%', overflow: 'hidden' },
}));
