import type { FormHandle } from '@app/global_widgets/form/form_handle';
import { scaledStyles, w } from '@app/platform/screen';
import { isPhoneNumber } from '../widgets/phone_number';
import { SmsCodeFields } from '../widgets/sms_code_fields';
import type { SmsInputs } from '../widgets/use_sms_inputs';

const checkTelephone = (value: string) => (isPhoneNumber(value) ? null : '请输入正确的手机号');
const checkAuthCode = (value: string) => (value ? null : '验证码不能为空');

/** Phone number with the SMS label, and the code; the texts are kept by the screen. Draws with the login view. */
export function CodeLogin({ form, sms }: { form: FormHandle; sms: SmsInputs }) {
  return (
    <SmsCodeFields form={form} sms={sms} telephoneValidator={checkTelephone} authCodeValidator={checkAuthCode} fieldStyle={styles.field} />
  );
}

const styles = scaledStyles(() => ({
  field: { marginBottom: w(20) },
}));
