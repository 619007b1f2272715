/*
 * Hands the registry a factory for EditTextController, the class EditTextView asks for through
 * useFind when it renders.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { EditTextController } from '../controllers/edit_text_controller';

export class EditTextBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditTextController, () => new EditTextController());
  }
}
