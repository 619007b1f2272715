import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserController } from '@app/controllers/user_controller';
import { UserInfo } from '@app/data/models/user_info';
import { UserProvider } from '@app/data/provider/ums_member';
import { Controller } from '@app/platform/controller';
import { pickFromGallery } from '@app/platform/gallery_picker/gallery_picker';
import type { GalleryItem } from '@app/platform/gallery_picker/types';
import { str, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import { UploadFile } from '@app/util/upload_file';

export const AVATAR_UPLOAD_FAILED = '头像上传失败,请重试';


/** The member's profile as loaded, edited locally (nickname, new avatar) until "保存". */
export class UserProfileController extends Controller {
  profile: JsonMap = {};
  pickedAvatar: GalleryItem | null = null;
  /** A save is running: further taps on "保存" do nothing. */
  saving = false;

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      pickedAvatar: observableRef,
      saving: observable,
      setProfile: action,
      setNickname: action,
      setPickedAvatar: action,
      setSaving: action,
    });
  }

  override onInit(): void {
    void this.onRefresh().catch((e: unknown) => log.error('loading the profile failed', e));
  }

  get loaded(): boolean {
    return Object.keys(this.profile).length > 0;
  }

  get nickname(): string {
    return str(this.profile.nickname);
  }

  get username(): string {
    return str(this.profile.username);
  }

  get icon(): string {
    return str(this.profile.icon);
  }

  async onRefresh(): Promise<void> {
    this.setProfile(await UserProvider.userProfile());
  }

  setProfile(profile: JsonMap): void {
    this.profile = profile;
  }

  setNickname(nickname: string): void {
    this.profile = { ...this.profile, nickname };
  }

  setPickedAvatar(item: GalleryItem | null): void {
    this.pickedAvatar = item;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** "昵称": the text editor; a text handed back (even "") becomes the nickname, nothing leaves it. */
  async editNickname(): Promise<void> {
    const text = await nav.toNamed('/edit-text', { title: '编辑昵称', hint: '请输入昵称', text: this.nickname });
    if (typeof text === 'string') this.setNickname(text);
  }

  changePassword(): void {
    void nav.toNamed('/login/forgot-password', { title: '修改密码' });
  }

  /** "头像": one picture or video from the gallery; leaving the picker without a choice drops the earlier one. */
  async selectedAssets(): Promise<void> {
    const picked = await pickFromGallery({ maxCount: 1, mediaTypes: 'all', selected: this.pickedAvatar ? [this.pickedAvatar] : [] });
    this.setPickedAvatar(picked?.[0] ?? null);
  }

  /**
   * "保存": uploads the new avatar if one was picked, saves the profile and makes the reply the member of
   * the login-state store, then closes. Without a new avatar the current one is kept. A failed upload
   * stops the save (nothing is sent) and leaves every change on the screen.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      const avatar = this.pickedAvatar;
      let icon: JsonValue = this.profile.icon ?? '';
      if (avatar) {
        const uploaded = await this.uploadAvatar(avatar);
        if (uploaded === null) return;
        icon = uploaded;
      }
      const reply = await UserProvider.updateUserProfile({ ...this.profile, icon });
      UserController.instance.setUserInfo(new UserInfo({ ...reply, icon }));
      // The shopper may have left the screen while the save ran.
      if (!this.isClosed) nav.back();
    } catch (e) {
      log.error('saving the profile failed', e);
    } finally {
      this.setSaving(false);
    }
  }

  /** The new avatar's address, or null (with a message) when it could not be uploaded. */
  private async uploadAvatar(avatar: GalleryItem): Promise<string | null> {
    try {
      const file = await avatar.file();
      if (!file) throw new Error('the picked avatar has no file');
      return await UploadFile.updateImg(file);
    } catch (e) {
      log.error('avatar upload failed', e);
      toast.error(AVATAR_UPLOAD_FAILED);
      return null;
    }
  }
}
