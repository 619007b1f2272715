/*
 * Draws the registration screen and hands its form to RegisterController when the button is
 * tapped. One FormHandle is shared by the user name, password and SMS fields, and the controller
 * reads the values from it with save(). No validators are passed to the fields here, so an empty
 * form is sent as well.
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
import { LoginIllustration } from '@app/modules/login/widgets/login_illustration';
import { SmsCodeFields } from '@app/modules/login/widgets/sms_code_fields';
import { useSmsInputs } from '@app/modules/login/widgets/use_sms_inputs';
import { RegisterController } from '../controllers/register_controller';

/** Registration: user name, password, phone number and SMS code. */
export const RegisterView = observer(function RegisterView() {
  const controller = useFind(RegisterController);
  // The state initialiser runs once, so the screen keeps one handle for its whole life instead of
  // making a new one at each drawing.
  const [formKey] = useState(() => new FormHandle());
  // Called in the screen, so a registration opened above a login has SMS inputs of its own.
  const sms = useSmsInputs();
  const regiest = () => void controller.regiest(formKey);
  return (
    <View style={styles.page}>
      <TitleBar title="注册" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoginIllustration />
        <FormTextField form={formKey} name="username" label="请输入用户名" style={styles.gap} />
        <FormTextField form={formKey} name="password" label="请输入密码" secure style={styles.gap} />
        <SmsCodeFields form={formKey} sms={sms} fieldStyle={styles.gap} />
        <AppButton kind="outlined" title="注册" onPress={regiest} style={[loginButton.block, styles.gap]} />
      </ScrollView>
    </View>
  );
});

/**
 * Passed as a function, so the w() sizes are worked out when the sheet is read and not when the
 * module loads.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  scroll: { flex: 1 },
  content: { paddingHorizontal: w(50), paddingBottom: w(40) },
  gap: { marginTop: w(40) },
}));
