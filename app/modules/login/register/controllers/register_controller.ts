import { Controller } from '../../../../platform/controller';
import { log } from '../../../../platform/log';
import { nav } from '../../../../platform/navigation/navigator';
import { toast } from '../../../../platform/overlay/overlay_store';
import { UserProvider } from '../../../../data/provider/ums_member';
import type { FormHandle } from '../../../../global_widgets/form/form_handle';

/** Sends a registration; the server decides whether the values are acceptable. */
export class RegisterController extends Controller {
  /** A registration is on its way; further taps are ignored. */
  private sending = false;

  async regiest(form: FormHandle): Promise<void> {
    if (this.sending) return;
    const values = form.save();
    this.sending = true;
    try {
      await UserProvider.regiest(values);
    } catch (e) {
      // The request layer has shown the server's message; the inputs stay.
      log.error('registration failed', e);
      return;
    } finally {
      this.sending = false;
    }
    toast.success('注册成功,请登录');
    void nav.toNamed('/login');
  }
}
