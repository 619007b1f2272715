import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, str } from '@app/platform/json';

export interface GalleryPicture {
  url: string;
  tag: string;
}

/** The pictures the viewer was opened with: a list of {url, tag} maps. */
export class MediaGalleryController extends Controller<RouteArg<'/media-gallery'>> {
  get pictures(): GalleryPicture[] {
    const list = Array.isArray(this.arguments) ? this.arguments : [];
    return list.filter(isJsonMap).map((m) => {
      const url = str(m.url);
      return { url, tag: str(m.tag, url) };
    });
  }
}
