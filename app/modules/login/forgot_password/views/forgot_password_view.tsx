/*
 * Lays out the recovery form and passes its handle to the controller when 确认 is pressed. The SMS
 * fields and the password field write into the same `FormHandle`, so the controller gets their
 * values together from one `save()`. A field's `name` is its key in those values.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { AppButton } from '@app/global_widgets/button/app_button';
import { FormHandle } from '@app/global_widgets/form/form_handle';
import { FormTextField } from '@app/global_widgets/form/form_text_field';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { loginButton } from '@app/modules/login/widgets/login_button_style';
import { SmsCodeFields } from '@app/modules/login/widgets/sms_code_fields';
import { useSmsInputs } from '@app/modules/login/widgets/use_sms_inputs';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/** Password recovery: phone number, SMS code and the new password. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useFind(ForgotPasswordController);
  // The initialiser runs once, so one handle lives as long as the screen; a new one on each render
  // would lose what the fields have stored.
  const [formKey] = useState(() => new FormHandle());
  const sms = useSmsInputs();
  // The promise is not awaited here; the controller itself ignores a second press while a reset is
  // running.
  const regiest = () => void controller.regiest(formKey);
  return (
    <View style={styles.page}>
      <TitleBar title={controller.title} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SmsCodeFields form={formKey} sms={sms} fieldStyle={styles.gap} />
        <FormTextField form={formKey} name="password" label="请输入新密码" secure style={styles.gap} />
        <AppButton kind="raised" title="确认" onPress={regiest} style={[loginButton.block, styles.gap]} textStyle={loginButton.strong} />
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow` lets short content fill the scroll area, which centres the form, while taller content
 * can still scroll.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: w(50), paddingVertical: w(40) },
  gap: { marginTop: w(40) },
}));
