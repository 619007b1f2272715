import { Controller } from '@app/platform/controller';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import { SingleFlight } from '@app/platform/single_flight';
import { UserProvider } from '@app/data/provider/ums_member';
import type { FormHandle } from '@app/global_widgets/form/form_handle';

/** Sends a registration; the server decides whether the values are acceptable. */
export class RegisterController extends Controller {
  /** While a registration is on its way, further taps are ignored. */
  private readonly sending = new SingleFlight();

  async regiest(form: FormHandle): Promise<void> {
    if (this.sending.busy) return;
    const values = form.save();
    // On failure the request layer has shown the server's message; the inputs stay.
    if (!(await this.sending.run('registration failed', () => UserProvider.regiest(values)))) return;
    toast.success('注册成功,请登录');
    void nav.toNamed('/login');
  }
}
