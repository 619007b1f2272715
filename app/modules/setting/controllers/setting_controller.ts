import { CartController } from '@app/controllers/cart_controller';
import { MateController } from '@app/controllers/mate_controller';
import { UserController } from '@app/controllers/user_controller';
import { UserProvider } from '@app/data/provider/ums_member';
import { showAlert } from '@app/global_widgets/alert/alert';
import { Controller } from '@app/platform/controller';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';

export interface DocumentRow {
  title: string;
  /** Key of the address in the document-link store. */
  key: string;
}

/** The shop's documents, in list order. */
export const DOCUMENT_ROWS: readonly DocumentRow[] = [
  { title: '隐私政策', key: 'privacyPolicyUrl' },
  { title: '服务协议', key: 'serviceAgreementUrl' },
  { title: '售后服务', key: 'afterSaleServiceAgreement' },
  { title: 'App权限信息列表', key: 'appPermissionInfoList' },
  { title: 'SDK收集信息列表', key: 'sdkCollectionInfoList' },
  { title: '个人信息共享清单', key: 'personalSharingInfoList' },
];

export const DELETE_MESSAGE = '删除账号将删除您的个人账号、个人信息,以及其它和个人信息相关的全部信息. \n该操作不可撤销,请谨慎操作.';

/** "设置": the documents, account deletion and logout; both of the last two ask first. */
export class SettingController extends Controller {
  /** The document's address, or "" when the store has none. */
  documentUrl(key: string): string {
    try {
      return MateController.instance.getMateValue(key);
    } catch (e) {
      log.error('document link unreadable', key, e);
      return '';
    }
  }

  openDocument(title: string, url: string): void {
    void nav.toNamed('/web', { title, url });
  }

  async logout(): Promise<void> {
    const choice = await showAlert('确认退出', '确认退出账号?', '退出登录', { cancel: '取消' });
    if (choice === 1) this.leave();
  }

  async deleteAccount(): Promise<void> {
    const choice = await showAlert('确认删除', DELETE_MESSAGE, '删除账号', { cancel: '取消' });
    if (choice !== 1) return;
    try {
      await UserProvider.userDelete();
    } catch (e) {
      // The request layer has shown the server's message; the member stays logged in.
      log.error('account deletion failed', e);
      return;
    }
    this.leave();
  }

  /** Forgets the member and the member's cart, and starts again at the login screen. */
  private leave(): void {
    UserController.instance.logout();
    CartController.instance.clear();
    nav.offAllNamed('/login');
  }
}
