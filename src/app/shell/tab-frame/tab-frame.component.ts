import {
  ChangeDetectionStrategy,
  Component,
  ContentChildren,
  Injector,
  QueryList,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { NavController } from '@ionic/angular/nav-controller';

import { showInTask } from '../../ui/staged-reveal';

/**
 * The tabs with a navigation stack of their own each, as Ionic's tabs component does. Ionic's
 * own component reaches its tab bar through the barrel of every component, which would load
 * all of Ionic with the first screen; this one names only the pieces it needs. Its tab bar is
 * the app's own (see the tabs page), which reads the tab shown from `shownTab`.
 */
@Component({
  // Ionic's tab buttons look for their tabs under this very element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        @if (outletShown()) {
          <ion-router-outlet
            #outlet
            tabs="true"
            (stackWillChange)="onStackWillChange($event)"
            (stackDidChange)="onStackDidChange($event)"
          ></ion-router-outlet>
        }
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  // The base class drives its tab bar through change detection of its own queries.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonRouterOutlet],
})
export class TabFrameComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  // The tab bar is the app's own links, no Ionic tab bar: the base class finds none to drive.
  readonly tabBar = undefined;
  readonly tabBars = new QueryList<never>();
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
  /** The stack shown: a tab's name, or that of a screen in the tabs without a tab button. */
  readonly shownTab = signal<string | undefined>(undefined);
  /**
   * The outlet of the tabs' screens comes in a task after the frame, and with it the first
   * screen, which the router opens in it once it is there: on a slow phone neither is long.
   */
  protected readonly outletShown = signal(false);
  private firstDone!: () => void;
  /** When the first screen of the tabs is shown. */
  readonly firstShown = new Promise<void>((resolve) => (this.firstDone = resolve));

  constructor() {
    super(inject(NavController));
    showInTask(this.outletShown, inject(Injector));
  }

  override onStackDidChange(event: Parameters<IonTabsBase['onStackDidChange']>[0]): void {
    super.onStackDidChange(event);
    this.shownTab.set(event.enteringView.stackId);
    this.firstDone();
  }
}
