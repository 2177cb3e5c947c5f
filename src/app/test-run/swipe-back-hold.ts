import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** Per stack: whether its look goes back with the edge swipe, and the screens that hold it. */
const stacks = new WeakMap<IonRouterOutlet, { swipes: boolean; holders: Set<object> }>();

/**
 * A screen holds the iOS edge swipe of its stack while it must ask before it is left: the swipe
 * would slide the screen below in while the question is open. The swipe comes back once no
 * screen of the stack holds it, also where a screen left is destroyed after the next one came.
 */
export function holdSwipeBack(outlet: IonRouterOutlet, holder: object, hold: boolean): void {
  let stack = stacks.get(outlet);
  if (!stack) {
    stack = { swipes: outlet.nativeEl.swipeGesture === true, holders: new Set() };
    stacks.set(outlet, stack);
  }
  if (hold) stack.holders.add(holder);
  else stack.holders.delete(holder);
  if (stack.swipes) outlet.swipeGesture = stack.holders.size === 0;
}
