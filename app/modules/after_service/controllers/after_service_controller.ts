import { Controller } from '@app/platform/controller';

/** The controller of the "官方客服" page; it holds nothing. */
export class AfterServiceController extends Controller {}
