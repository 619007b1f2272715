import { Controller } from '@app/platform/controller';
import { kvStore } from '@app/platform/kv_store';
import { log } from '@app/platform/log';
import { nav, preloadRoute, whenNavigatorReady } from '@app/platform/navigation/navigator';
import { FYError } from '@app/data/provider/base_provider';
import { UserProvider } from '@app/data/provider/ums_member';
import { MateController } from '@app/controllers/mate_controller';
import { UserController } from '@app/controllers/user_controller';
import { showAlert } from '@app/global_widgets/alert/alert';
import { showPrivacyPage } from '../views/privacy_page';
import { PRIVACY_KEY, takeEarlyCall } from './splash_start';

/** Loads the document links, asks for consent once, then routes to login or the root screen. */
export class SplashController extends Controller {
  // Starts as soon as the navigator can route, not a frame later: with the links in, the next screen
  // is decided before the splash is laid out (the page has painted the splash already on the web).
  override onInit(): void {
    void whenNavigatorReady().then(() => {
      if (!this.isClosed) void this.checkNetwork();
    });
  }

  async checkNetwork(): Promise<void> {
    try {
      await kvStore.init();
      // A stored token most likely leads to the root screen: fetch its code while the links load.
      if (UserController.instance.token !== undefined) preloadRoute('/root');
      await (takeEarlyCall() ?? MateController.instance.asyncMateData());
    } catch (e) {
      log.error('document links failed', e);
      await this.showRetry();
      void this.checkNetwork();
      return;
    }
    if (!kvStore.has(PRIVACY_KEY)) this.showPrivacy();
    else await this.checkLogin();
  }

  private showRetry(): Promise<unknown> {
    return showAlert('重试', '请检查网络状态,然后重试', '初始化错误', { barrierDismissible: false });
  }

  showPrivacy(): void {
    void showPrivacyPage(MateController.instance.privacyPolicyUrl).then((accepted) => {
      if (!accepted) return;
      kvStore.write(PRIVACY_KEY, 1);
      void this.checkLogin();
    });
  }

  async checkLogin(): Promise<void> {
    if (UserController.instance.token === undefined) {
      nav.offAllNamed('/login');
      return;
    }
    for (;;) {
      try {
        await UserProvider.userInfo();
        nav.offAllNamed('/root');
        return;
      } catch (e) {
        log.error('member check failed', e);
        if (e instanceof FYError) {
          nav.offAllNamed('/login');
          return;
        }
        // No answer from the server: keep the token and let the shopper retry.
        await this.showRetry();
      }
    }
  }
}
