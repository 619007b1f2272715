import { Controller } from '@app/platform/controller';

/** The controller of the "FeedbackView" page; it holds nothing. */
export class FeedbackController extends Controller {}
