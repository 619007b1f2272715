import { Controller } from '@app/platform/controller';

/** The controller of the "/user" page; it holds nothing (not the app-wide login state). */
export class UserController extends Controller {}
