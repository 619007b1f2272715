import type { Area } from '../../area';
import { systemClock, type Clock } from '../orders/clock';
import { reviewRoutes } from './routes';

/**
 * Reviews of bought products: what a member's completed orders still wait for, and writing a review into
 * the catalog's reviews. The to-review items follow from orders and reviews, so they need no table.
 */
export function makeReviewsArea(clock: Clock = systemClock): Area {
  return {
    name: 'reviews',
    schema: '',
    routes(app, ctx) {
      reviewRoutes(app, ctx, clock);
    },
  };
}

export const reviewsArea: Area = makeReviewsArea();
