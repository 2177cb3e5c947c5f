import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The tabs with a navigation stack of their own each, as Ionic's tabs component does. Ionic's
 * own component reaches its tab bar through the barrel of every component, which would load
 * all of Ionic with the first screen; this one names only the pieces it needs.
 */
@Component({
  // Ionic's tab buttons look for their tabs under this very element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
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
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
  /** The tab bar that was last given the tab shown. */
  private barInSync?: IonTabBar;

  /**
   * The tab bar may come after the first screen has been shown: it then takes the tab shown
   * when it comes, as the base class gives it only on a later switch of tabs.
   */
  override ngAfterContentChecked(): void {
    super.ngAfterContentChecked();
    const bar = this.tabBar;
    if (!bar || bar === this.barInSync) return;
    this.barInSync = bar;
    const shown = this.outlet?.getActiveStackId();
    if (shown) bar.selectedTab = shown;
  }
}
