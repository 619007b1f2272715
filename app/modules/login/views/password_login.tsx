import { FormTextField } from '@app/global_widgets/form/form_text_field';
import type { FormHandle } from '@app/global_widgets/form/form_handle';
import { scaledStyles, w } from '@app/platform/screen';

const required = (message: string) => (value: string) => (value ? null : message);
const checkUsername = required('请输入用户名或手机号');
const checkPassword = required('密码不能为空');

/**
 * User name and password; both start empty each time the form is shown. Not an observer of its own: it reads
 * no state, and it draws again with the login view (for a new screen size too). The fields go straight into the
 * login's form column.
 */
export function PasswordLogin({ form }: { form: FormHandle }) {
  return (
    <>
      <FormTextField form={form} name="username" label="请输入用户名或手机号" validator={checkUsername} style={styles.field} />
      <FormTextField form={form} name="password" label="请输入密码" validator={checkPassword} secure style={styles.field} />
    </>
  );
}

const styles = scaledStyles(() => ({
  field: { marginBottom: w(20) },
}));
