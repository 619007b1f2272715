import { Controller } from '@app/platform/controller';

/** The controller of the "MyVipView" page; it holds nothing. */
export class MyVipController extends Controller {}
