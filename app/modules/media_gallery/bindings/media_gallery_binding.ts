/*
 * Gives the registry a factory for the gallery's controller, which `MediaGalleryView` looks up
 * with `useFind`.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { MediaGalleryController } from '../controllers/media_gallery_controller';

export class MediaGalleryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MediaGalleryController, () => new MediaGalleryController());
  }
}
