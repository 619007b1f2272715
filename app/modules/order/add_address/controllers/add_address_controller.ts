import { Controller } from '@app/platform/controller';

/** The controller of the "AddAddressView" page; it holds nothing. */
export class AddAddressController extends Controller {}
