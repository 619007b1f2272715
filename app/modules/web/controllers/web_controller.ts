/*
 * Reads the route arguments anew on each access and falls back to empty strings when they are not
 * a JSON map.
 */
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, str } from '@app/platform/json';

/** The title and address the page was opened with. */
export class WebController extends Controller<RouteArg<'/web'>> {
  get title(): string {
    const a = this.arguments;
    return isJsonMap(a) ? str(a.title) : '';
  }

  get url(): string {
    const a = this.arguments;
    return isJsonMap(a) ? str(a.url).trim() : '';
  }
}
