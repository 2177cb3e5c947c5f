import { getMode } from '@ionic/core/components';

/**
 * Whether a screen's content runs under its header and tab bar, as iOS's large titles need in
 * order to fold into the toolbar. Only iOS mode draws them. In the other mode a content under
 * its opaque bars looks the same as one between them, but it measures both bars, and lays the
 * screen out a second time, on every screen it opens.
 */
export function fullscreenContent(): boolean {
  return getMode() === 'ios';
}
