import { getMode } from '@ionic/core/components';

/**
 * Whether the screens draw iOS's large titles, which fold into the toolbar as the content
 * scrolls under the header. Only iOS mode does. In the other mode the large-title header is
 * hidden, and content under its opaque bars looks the same as content between them, but it
 * measures both bars, and lays the screen out a second time, on every screen it opens.
 */
export function largeTitles(): boolean {
  return getMode() === 'ios';
}
