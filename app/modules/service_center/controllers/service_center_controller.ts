import { Controller } from '@app/platform/controller';

/** The controller of the "ServiceCenterView" page; it holds nothing. */
export class ServiceCenterController extends Controller {}
