import { toast } from '@app/platform/overlay/overlay_store';
import { UserProvider } from '@app/data/provider/ums_member';
import type { FocusHandle } from '@app/global_widgets/form/focus_handle';
import { isPhoneNumber } from './phone_number';
import type { SmsCountdown } from './sms_countdown';

/**
 * Asks the shop to send a code to the phone number as typed; on success moves the focus to the code
 * field and starts the screen's countdown. Taps while a request runs or the count is on do nothing.
 */
export async function getSms(telephone: string, countdown: SmsCountdown, codeFocus: FocusHandle): Promise<void> {
  if (countdown.busy) return;
  if (!isPhoneNumber(telephone)) {
    toast.error('请输入正确的手机号码');
    return;
  }
  if (!(await countdown.request.run('sms code request failed', () => UserProvider.sendSms(telephone)))) return;
  if (countdown.isDisposed) return;
  toast.show('短信发送成功');
  codeFocus.requestFocus();
  countdown.start();
}
