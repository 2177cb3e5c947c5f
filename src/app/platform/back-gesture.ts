/**
 * Whether the browser the app runs in goes back by the edge swipe itself, as a browser's tab
 * does. An app added to the home screen has no such swipe, nor has the native app, whose bridge
 * stands on the window before the app starts.
 */
export function browserSwipesBack(window: Window): boolean {
  const navigator = window.navigator as Navigator & { standalone?: boolean };
  if (navigator.standalone === true) return false;
  if (window.matchMedia?.('(display-mode: standalone)').matches) return false;
  const bridge = (window as Window & { Capacitor?: { isNativePlatform?: () => boolean } })
    .Capacitor;
  return bridge?.isNativePlatform?.() !== true;
}
