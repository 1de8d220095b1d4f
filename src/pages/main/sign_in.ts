import { fireEvent } from '../../utils/event_bus_utils';
import { SpHelper } from '../../utils/sphelper';
import { mainNavState } from './main_nav_state';

/** After a sign-in: back to the welfare page when that was the tab last chosen. */
export function returnToWelfareWhenChosen(): void {
  if (SpHelper.getStorage('isEarning', false) === true && mainNavState.currentTab === 2) fireEvent('nav', '2');
}
