/*
 * Renders a phone input and a code input into the caller's form and keeps no state itself. A press
 * on the label calls `sms.getSms`, which reads the telephone input; after a successful request it
 * moves the focus to the second field through `authCodeFocus` and starts the countdown that the
 * label shows.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { FormTextField } from '@app/global_widgets/form/form_text_field';
import type { FormHandle, Validator } from '@app/global_widgets/form/form_handle';
import { SmsLabel } from './sms_label';
import type { SmsInputs } from './use_sms_inputs';

export interface SmsCodeFieldsProps {
  form: FormHandle;
  sms: SmsInputs;
  telephoneValidator?: Validator;
  authCodeValidator?: Validator;
  fieldStyle?: StyleProp<ViewStyle>;
}

/** The fields `telephone`, with the SMS label at its end, and `authCode`. */
export function SmsCodeFields({ form, sms, telephoneValidator, authCodeValidator, fieldStyle }: SmsCodeFieldsProps) {
  // The fragment adds no view, so both fields are laid out directly by the caller's container.
  return (
    <>
      <FormTextField
        form={form}
        name="telephone"
        label="请输入手机号"
        input={sms.telephoneInput}
        validator={telephoneValidator}
        keyboardType="phone-pad"
        trailing={<SmsLabel countdown={sms.countdown} onPress={sms.getSms} />}
        style={fieldStyle}
      />
      <FormTextField form={form} name="authCode" label="请输入验证码" input={sms.authCodeInput} focus={sms.authCodeFocus} validator={authCodeValidator} keyboardType="number-pad" style={fieldStyle} />
    </>
  );
}
