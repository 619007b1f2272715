import { Controller } from '../../../../platform/controller';
import type { RouteArg } from '../../../../platform/navigation/route_types';
import { isJsonMap } from '../../../../platform/json';
import { log } from '../../../../platform/log';
import { nav } from '../../../../platform/navigation/navigator';
import { toast } from '../../../../platform/overlay/overlay_store';
import { UserProvider } from '../../../../data/provider/ums_member';
import type { FormHandle } from '../../../../global_widgets/form/form_handle';

/** Sets a new password after the phone number is proven by an SMS code. */
export class ForgotPasswordController extends Controller<RouteArg<'/login/forgot-password'>> {
  /** A reset is on its way; further taps are ignored. */
  private sending = false;

  /** The argument's `title`, or "找回密码". */
  get title(): string {
    const a = this.arguments;
    return isJsonMap(a) && typeof a.title === 'string' ? a.title : '找回密码';
  }

  async regiest(form: FormHandle): Promise<void> {
    if (this.sending) return;
    const values = form.save();
    this.sending = true;
    try {
      await UserProvider.recoverPassword(values);
    } catch (e) {
      // The request layer has shown the server's message; the inputs stay.
      log.error('password reset failed', e);
      return;
    } finally {
      this.sending = false;
    }
    toast.success('修改密码成功,请使用新密码登录');
    nav.offAllNamed('/login');
  }
}
