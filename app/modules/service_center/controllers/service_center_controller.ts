import { Controller } from '../../../platform/controller';

/** The controller of the "ServiceCenterView" page; it holds nothing. */
export class ServiceCenterController extends Controller {}
