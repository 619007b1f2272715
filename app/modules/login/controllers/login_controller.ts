import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@app/platform/controller';
import { log } from '@app/platform/log';
import { nav, preloadRoute } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import { SingleFlight } from '@app/platform/single_flight';
import { UserProvider } from '@app/data/provider/ums_member';
import { MateController } from '@app/controllers/mate_controller';
import type { FormHandle } from '@app/global_widgets/form/form_handle';
import { escapeStyledText } from '@app/global_widgets/styled_text/styled_text_parser';
import { whenIdle } from '@app/platform/idle';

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
  /**
   * Once the form shows, the screens after login load in the background, from the page's next idle moment
   * (not in the tasks right after the form's first drawing).
   */
  override onReady(): void {
    whenIdle(() => preloadRoute('/root'), 2000);
  }

  /** 0: user name and password; 1: phone number and SMS code. */
  loginType = 0;
  agree = false;
  /** While a login call is on its way, further taps on "登录" are ignored. */
  private readonly loggingIn = new SingleFlight();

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
    if (this.loggingIn.busy) return;
    if (!this.agree) {
      toast.error(AGREE_FIRST);
      return;
    }
    passwordForm.save();
    codeForm.save();
    const form = this.loginType === 0 ? passwordForm : codeForm;
    if (!form.validate()) return;
    // On failure the request layer has shown the server's message; the inputs stay as they are.
    if (await this.loggingIn.run('login failed', () => UserProvider.login({ ...form.values }))) nav.offAllNamed('/root');
  }
}
