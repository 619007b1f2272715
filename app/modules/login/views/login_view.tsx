/*
 * Lays out the login screen and passes taps on to LoginController, which holds the login type, the
 * agreement tick and the agreement text. The screen itself owns the two form handles and the SMS
 * inputs, and the login type decides which form is drawn with them. A tap on 登录 hands both handles
 * to the controller.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '@app/platform/safe_area';
import { AppButton } from '@app/global_widgets/button/app_button';
import { FormHandle } from '@app/global_widgets/form/form_handle';
import { nav } from '@app/platform/navigation/navigator';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { LoginController } from '../controllers/login_controller';
import { AgreementRow } from '../widgets/agreement_row';
import { loginButton } from '../widgets/login_button_style';
import { LoginIllustration } from '../widgets/login_illustration';
import { useSmsInputsOnceShown } from '../widgets/use_sms_inputs';
import { CodeLogin } from './code_login';
import { PasswordLogin } from './password_login';

/** Login by password or by SMS code, with the way to registration and password recovery. */
export const LoginView = observer(function LoginView() {
  // The controller's loginType, agree and agreementText are read during this observer's drawing,
  // so a change to them redraws the screen along with the plain components inside it.
  const controller = useFind(LoginController);
  const insets = useSafeAreaInsets();
  // The screen's own input state, kept for its whole life (the code form's texts survive mode switches).
  const [forms] = useState(() => ({ passwordFormKey: new FormHandle(), codeFormKey: new FormHandle() }));
  // 1 means the SMS code form, and any other value draws the password form. The password form also
  // stands in as long as sms has not been made.
  const codeMode = controller.loginType === 1;
  // The code form's inputs are made when that form first shows (most logins never show it).
  const sms = useSmsInputsOnceShown(codeMode);

  const login = () => void controller.login(forms.passwordFormKey, forms.codeFormKey);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + w(40), paddingBottom: insets.bottom + w(20) }]} keyboardShouldPersistTaps="handled">
      <LoginIllustration />
      <View style={styles.form}>
        {codeMode && sms ? (
          <CodeLogin form={forms.codeFormKey} sms={sms} />
        ) : (
          <PasswordLogin form={forms.passwordFormKey} />
        )}
      </View>
      <AppButton kind="raised" title="登录" onPress={login} style={[loginButton.block, styles.gap]} textStyle={loginButton.strong} />
      <View style={styles.links}>
        <AppButton kind="text" title={codeMode ? '密码登录' : '验证码登录'} onPress={() => controller.switchLoginType()} style={loginButton.link} />
        <AppButton kind="text" title="忘记密码 ?" onPress={() => void nav.toNamed('/login/forgot-password')} style={loginButton.link} />
      </View>
      <AppButton kind="outlined" title="注册" onPress={() => void nav.toNamed('/login/register')} style={[loginButton.block, styles.gap]} />
      <View style={styles.spacer} />
      <AgreementRow agree={controller.agree} onChange={(v) => controller.setAgree(v)} text={controller.agreementText} onLink={(a) => controller.openLink(a)} />
    </ScrollView>
  );
});

/**
 * content grows to at least the height of the page, so on a tall screen the spacer takes the free
 * room and pushes the agreement to the bottom. On a short one it shrinks to w(40) and the page
 * scrolls.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  content: { flexGrow: 1, paddingHorizontal: w(50) },
  form: { marginTop: w(40) },
  gap: { marginTop: w(30) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  spacer: { flex: 1, minHeight: w(40) },
}));
