import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { nav, preloadRoute } from '../../../platform/navigation/navigator';
import { toast } from '../../../platform/overlay/overlay_store';
import { UserProvider } from '../../../data/provider/ums_member';
import { MateController } from '../../../controllers/mate_controller';
import type { FormHandle } from '../../../global_widgets/form/form_handle';
import { escapeStyledText } from '../../../global_widgets/styled_text/styled_text_parser';

const AGREE_FIRST = '请先阅读并勾选《隐私政策》和《沐岚坊用户服务协议》';

/** A document address, or "" when it is not loaded or not a text. */
function documentUrl(key: string): string {
  try {
    return MateController.instance.getMateValue(key);
  } catch (e) {
    log.error('document link unreadable', key, e);
    return '';
  }
}

function link(href: string, title: string): string {
  return `<link href="${escapeStyledText(href)}" titl="${escapeStyledText(title)}">《${escapeStyledText(title)}》</link>`;
}

/** The login mode, the agreement tick and the login itself. */
export class LoginController extends Controller {
  /** Once the form shows, the screens after login load in the background. */
  override onReady(): void {
    preloadRoute('/root');
  }

  /** 0: user name and password; 1: phone number and SMS code. */
  loginType = 0;
  agree = false;
  /** A login call is on its way; further taps on "登录" are ignored. */
  private loggingIn = false;

  constructor() {
    super();
    makeObservable(this, { loginType: observable, agree: observable, switchLoginType: action, setAgree: action });
  }

  switchLoginType(): void {
    this.loginType = 1 - this.loginType;
  }

  setAgree(agree: boolean | null | undefined): void {
    this.agree = agree ?? false;
  }

  /** The agreement, with the two document links as `link` tags. */
  get agreementText(): string {
    return `我已阅读并同意${link(documentUrl('privacyPolicyUrl'), '隐私政策')}和${link(documentUrl('serviceAgreementUrl'), '沐岚坊用户服务协议')}`;
  }

  openLink(attributes: Record<string, string>): void {
    void nav.toNamed('/web', { title: attributes.titl ?? '', url: attributes.href ?? '' });
  }

  /** Checks the agreement and the current mode's form, sends its values, and opens the root screen. */
  async login(passwordForm: FormHandle, codeForm: FormHandle): Promise<void> {
    if (this.loggingIn) return;
    if (!this.agree) {
      toast.error(AGREE_FIRST);
      return;
    }
    passwordForm.save();
    codeForm.save();
    const form = this.loginType === 0 ? passwordForm : codeForm;
    if (!form.validate()) return;
    this.loggingIn = true;
    try {
      await UserProvider.login({ ...form.values });
    } catch (e) {
      // The request layer has shown the server's message; the inputs stay as they are.
      log.error('login failed', e);
      return;
    } finally {
      this.loggingIn = false;
    }
    nav.offAllNamed('/root');
  }
}
