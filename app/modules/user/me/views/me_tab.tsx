import { MeView } from './me_view';

/** The "我的" page as the root screen's tab. */
export function MeTab() {
  return <MeView tab />;
}
