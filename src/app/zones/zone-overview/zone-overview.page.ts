import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { TEST_TYPE_RULES, TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { UnitsService } from '../../texts/units.service';
import { LanguageService } from '../../texts/language.service';
import { hasPhoto } from '../../records/zone-photos.service';
import { ZonePhotoDirective } from '../../ui/zone-photo/zone-photo.directive';
import { NewZoneComponent } from '../new-zone/new-zone.component';
import { testTypeOf } from '../../ui/route-params';
import { titleCaseWords } from '../zone-layout';
import { largeTitles } from '../../ui/large-titles';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';

/** The zones of one test type as picture tiles, with the dialog that adds one. */
@Component({
  selector: 'app-zone-overview',
  templateUrl: './zone-overview.page.html',
  styleUrl: './zone-overview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [
    LargeTitleComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonBadge,
    IonChip,
    TranslatePipe,
    ZonePhotoDirective,
  ],
})
export class ZoneOverviewPage {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  protected readonly largeTitles = largeTitles();
  private readonly texts = inject(LanguageService);
  private readonly zonesService = inject(ZonesService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly units = inject(UnitsService);
  /** On a phone set to the United States, inches are offered once. */
  protected readonly offerInches = this.units.offerInches;

  protected readonly type = signal<TestType | undefined>(undefined);
  /** Bumped on each return to the screen and after the dialog, to read the store again. */
  private readonly refresh = signal(0);
  /** The zones of the type, also after a change in another tab of the app. */
  protected readonly zones = computed<Zone[]>(() => {
    this.zonesService.records();
    this.refresh();
    return this.zonesService.zones.filter((zone) => zone.type === this.type());
  });
  protected readonly isEmpty = computed(() => this.zones().length === 0);
  protected readonly loaded = signal(false);
  protected readonly titleCase = titleCaseWords;
  protected readonly rules = TEST_TYPE_RULES;

  async ionViewWillEnter(): Promise<void> {
    this.type.set(testTypeOf(this.route));
    this.rebuild();
    await this.zonesService.ready;
    this.rebuild();
    this.loaded.set(true);
  }

  async openZoneModal(): Promise<void> {
    const modal = await this.modals.create({
      component: NewZoneComponent,
      componentProps: { type: this.type() },
      htmlAttributes: { 'aria-label': this.texts.instant('ZONE_NEW.TITLE') },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.rebuild();
  }

  protected useInches(): void {
    void this.units.choose('imperial');
  }

  protected keepMetric(): void {
    void this.units.keepMetric();
  }

  detailZone(zone: Zone): void {
    void this.router.navigate([zone.id], { relativeTo: this.route });
  }

  protected readonly hasPhoto = hasPhoto;

  private rebuild(): void {
    this.refresh.update((n) => n + 1);
  }
}
