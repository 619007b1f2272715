import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@app/platform/controller';
import type { GalleryItem } from '@app/platform/gallery_picker/types';
import { TransportError } from '@app/platform/http';
import { log } from '@app/platform/log';
import { loading } from '@app/platform/overlay/overlay_store';
import { UploadFile } from '@app/util/upload_file';

/** The upload test page: one picture from the gallery, put into object storage. */
export class DebugController extends Controller {
  pickedPicture: GalleryItem | null = null;
  result = '';
  private uploading = false;

  constructor() {
    super();
    makeObservable<DebugController, 'setResult'>(this, {
      pickedPicture: observableRef,
      result: observable,
      setPickedPicture: action,
      setResult: action,
    });
  }

  setPickedPicture(item: GalleryItem | null): void {
    this.pickedPicture = item;
  }

  private setResult(text: string): void {
    this.result = text;
  }

  /** "上传图片": uploads the picked picture; without a picture (or its file) nothing happens. */
  async save(): Promise<void> {
    const picked = this.pickedPicture;
    if (!picked || this.uploading) return;
    this.uploading = true;
    loading.show();
    try {
      const file = await picked.file();
      if (!file) return;
      await UploadFile.updateImg(file);
      this.setResult('上传图片成功');
    } catch (e) {
      log.error('debug upload', e);
      // A failed transfer shows the reply (or the failure when there was none); other failures change nothing.
      if (e instanceof TransportError) this.setResult(e.body ? e.body : e.message);
    } finally {
      this.uploading = false;
      loading.hide();
    }
  }
}
