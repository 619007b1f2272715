import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, str } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import { SingleFlight } from '@app/platform/single_flight';
import { UserProvider } from '@app/data/provider/ums_member';
import type { FormHandle } from '@app/global_widgets/form/form_handle';

/** Sets a new password after the phone number is proven by an SMS code. */
export class ForgotPasswordController extends Controller<RouteArg<'/login/forgot-password'>> {
  /** While a reset is on its way, further taps are ignored. */
  private readonly sending = new SingleFlight();

  /** The argument's `title`, or "找回密码". */
  get title(): string {
    const a = this.arguments;
    return isJsonMap(a) ? str(a.title, '找回密码') : '找回密码';
  }

  async regiest(form: FormHandle): Promise<void> {
    if (this.sending.busy) return;
    const values = form.save();
    // On failure the request layer has shown the server's message; the inputs stay.
    if (!(await this.sending.run('password reset failed', () => UserProvider.recoverPassword(values)))) return;
    toast.success('修改密码成功,请使用新密码登录');
    nav.offAllNamed('/login');
  }
}
