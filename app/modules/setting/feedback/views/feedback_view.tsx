/*
 * Draws a placeholder page with fixed texts, after looking up the page's controller.
 */
import { PlaceholderPage } from '@app/global_widgets/placeholder/placeholder_page';
import { useFind } from '@app/platform/navigation/route_context';
import { FeedbackController } from '../controllers/feedback_controller';

/** A page that only names itself. */
export function FeedbackView() {
  // Relies on FeedbackBinding having registered the class.
  useFind(FeedbackController);
  return <PlaceholderPage title="FeedbackView" text="FeedbackView is working" />;
}
