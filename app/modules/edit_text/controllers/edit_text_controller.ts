import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';

function textArg(arg: unknown, key: string): string | undefined {
  if (!isJsonMap(arg)) return undefined;
  const v = arg[key];
  return typeof v === 'string' ? v : undefined;
}

/** The small text editor: its arguments (title, hint, starting text) and handing the text back. */
export class EditTextController extends Controller<RouteArg<'/edit-text'>> {
  override onInit(): void {
    // The editor needs a starting text; without one it starts empty rather than failing to open.
    if (textArg(this.arguments, 'text') === undefined) log.error('"/edit-text" opened without a text', this.arguments);
  }

  get title(): string {
    return textArg(this.arguments, 'title') ?? '';
  }

  get hint(): string | undefined {
    return textArg(this.arguments, 'hint');
  }

  get text(): string {
    return textArg(this.arguments, 'text') ?? '';
  }

  /** "保存": closes with the text; every other way out hands back nothing. */
  save(text: string): void {
    nav.back(text);
  }
}
