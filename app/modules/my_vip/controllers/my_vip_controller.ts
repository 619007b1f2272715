import { Controller } from '../../../platform/controller';

/** The controller of the "MyVipView" page; it holds nothing. */
export class MyVipController extends Controller {}
