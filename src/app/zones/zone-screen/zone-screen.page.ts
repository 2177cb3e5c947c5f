import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from '../../ui/icon/add-icons';
import { alertCircleOutline, checkmark, save } from 'ionicons/icons';

import { MeasurementsService } from '../../records/measurements.service';
import { TEST_TYPE_RULES, TestType, isCounted } from '../../records/test-type';
import { DEFAULT_PLAN, readablePlan } from '../../records/plan-settings';
import type { Weekday } from '../../records/zone-program';
import { Zone } from '../../records/zone';
import { CatchCup } from '../../records/cup-fields';
import { ZonesService } from '../../records/zones.service';
import { RecordMissingError } from '../../records/record-list-store';
import { MeasurementsListComponent } from '../../results/measurements-list/measurements-list.component';
import { titleCase } from '../../texts/display-forms';
import { LanguageService } from '../../texts/language.service';
import { testTypeOf, zoneIdOf } from '../../ui/route-params';
import { inIdleTime } from '../../ui/idle-steps';
import { afterFrameMade } from '../../ui/staged-reveal';
import { ZoneHistoryComponent } from '../zone-history/zone-history.component';
import { historyAhead } from '../zone-history/history-ahead';
import { ZoneFieldsComponent } from '../zone-fields/zone-fields.component';
import { CatchCupComponent } from '../catch-cup/catch-cup.component';
import { ZoneAreaComponent } from '../zone-area/zone-area.component';
import { UnitsService } from '../../texts/units.service';
import { ZoneImagePickerComponent } from '../zone-image-picker/zone-image-picker.component';
import { ZoneStationComponent } from '../zone-station/zone-station.component';
import { OPEN_TEST_ON } from './open-test';
import { canSaveZone, canStartTest, gridCheck, gridSizeText, parseGridSize } from '../zone-layout';

type Segment = 'general' | 'records';

/** The page of one zone: edit, delete, its records, and the start of a test. */
/** The zone's fields that describe its catch cups. */
const CUP_FIELDS: readonly (keyof CatchCup)[] = ['cupDiameter', 'cupCapacity', 'rainGauge'];

@Component({
  selector: 'app-zone-screen',
  templateUrl: './zone-screen.page.html',
  styleUrl: './zone-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ZoneImagePickerComponent,
    ZoneFieldsComponent,
    CatchCupComponent,
    ZoneAreaComponent,
    ZoneStationComponent,
    MeasurementsListComponent,
    ZoneHistoryComponent,
    TranslatePipe,
  ],
})
export class ZoneScreenPage {
  private readonly zonesService = inject(ZonesService);
  private readonly measurementsService = inject(MeasurementsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly texts = inject(LanguageService);
  private readonly openTestOn = inject(OPEN_TEST_ON);
  private readonly app = inject(ApplicationRef);
  private readonly zoneId = zoneIdOf(this.route);
  protected readonly units = inject(UnitsService).units;

  protected readonly type = signal<TestType | undefined>(testTypeOf(this.route));
  /** The working copy; edits reach the store only by saving. */
  protected readonly zone = signal<Zone | undefined>(undefined);
  /** A hotspot zone goes on to its spot picker before the test. */
  protected readonly picksSpot = computed(() => {
    const zone = this.zone();
    return zone !== undefined && TEST_TYPE_RULES[zone.type].layout.kind === 'spot-grid';
  });
  /** The zone as last read or saved here: a save writes only what differs from it. */
  private saved?: Zone;
  private saving = false;
  protected readonly loaded = signal(false);
  protected readonly selected = signal<string | number | undefined>(undefined);
  protected readonly selectedSegment = signal<Segment>('general');
  /**
   * The Records tab draws its list of tests after the history above it stands: with a long
   * history, both in the same tasks would hold the tap a moment too long.
   */
  protected readonly recordsListShown = signal(false);
  /** The Records tab's history, drawn in a task after the tab itself. */
  protected readonly historyShown = signal(false);
  private readonly recordsLoaded = signal(false);

  /** The zone's measurements; a row deleted in the list vanishes here at once. */
  protected readonly measurements = computed(() => {
    this.measurementsService.records();
    if (!this.recordsLoaded()) return [];
    return this.measurementsService.measurements.filter(
      (measurement) => measurement.zoneId === this.zoneId,
    );
  });
  protected readonly canSave = computed(() => {
    const zone = this.zone();
    return zone !== undefined && canSaveZone(zone);
  });
  protected readonly canStart = computed(() => {
    const zone = this.zone();
    return zone !== undefined && canStartTest(zone);
  });
  protected readonly startCaption = computed(() => {
    this.texts.active();
    return (
      this.texts.instant('ZONE_SCREEN.START1') +
      titleCase(this.zone()?.type ?? this.type()) +
      this.texts.instant('ZONE_SCREEN.START2')
    );
  });

  private destroyed = false;

  constructor() {
    addIcons({ alertCircleOutline, checkmark, save });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.load();
  }

  private async load(): Promise<void> {
    await this.zonesService.ready;
    const stored = this.zonesService.getZone(this.zoneId);
    if (stored) {
      this.saved = { ...stored };
      this.zone.set({ ...stored });
      this.selected.set(isCounted(stored.type) ? stored.cups : gridSizeText(stored));
    }
    this.loaded.set(true);
    await this.measurementsService.init().catch(() => undefined);
    this.recordsLoaded.set(true);
    // While the zone's fields are read, its Records tab's work is done ahead: a tap on the tab
    // then only draws.
    inIdleTime(
      historyAhead(this.measurements()),
      () => this.destroyed || this.selectedSegment() === 'records',
    );
  }

  segmentChanged(value: unknown): void {
    if ((value !== 'general' && value !== 'records') || value === this.selectedSegment()) return;
    this.selectedSegment.set(value);
    // The history is made anew each time the tab is shown, a frame after the tab, and the list
    // after the history.
    this.historyShown.set(false);
    this.recordsListShown.set(false);
    if (value === 'records') afterFrameMade(() => this.historyShown.set(true), this.app);
  }

  /** The zone's list of tests comes below its history once that stands whole. */
  protected historySettled(): void {
    this.recordsListShown.set(true);
  }

  imageChanged(picture: string): void {
    this.change({ picture });
  }

  protected setName(name: string): void {
    this.change({ name });
  }

  setSelected(size: string): void {
    this.selected.set(size);
    this.change(parseGridSize(size));
  }

  setCupsNumber(count: number): void {
    this.selected.set(count);
    this.change({ cups: Number(count) });
  }

  /** The app's own cups again: what the other cups hold and their sides go with them. */
  protected setCupDiameter(diameter: number | undefined): void {
    this.change(
      diameter === undefined
        ? { cupDiameter: undefined, cupCapacity: undefined, rainGauge: undefined }
        : { cupDiameter: diameter },
    );
  }

  protected setReferenceCup(checked: boolean): void {
    this.change({ referenceCup: checked });
  }

  gridCheck(): boolean {
    const zone = this.zone();
    return zone !== undefined && gridCheck(zone);
  }

  async updateZone(): Promise<void> {
    // A second tap while the save runs saves nothing more.
    if (this.saving) return;
    this.saving = true;
    try {
      // A failed write is told by the shell; no confirmation then.
      if ((await this.save()) === 'saved')
        await this.toast('ZONE_SCREEN.UPDATE_ALERT_MESSAGE', 'save');
    } finally {
      this.saving = false;
    }
  }

  async deleteZone(): Promise<void> {
    const zone = this.zone();
    if (!zone) return;
    // A test in progress on the zone, here or in another tab, could then only go on elsewhere.
    const openTest = await this.openTestOn(zone.id, zone.name).catch(() => undefined);
    const question = this.texts.instant('ZONE_SCREEN.DELETE_ALERT_MESSAGE');
    const alert = await this.alerts.create({
      header: this.texts.instant('ZONE_SCREEN.DELETE_ALERT_HEADER'),
      message: openTest
        ? `${this.texts.instant('ZONE_SCREEN.DELETE_ALERT_OPEN_TEST', { test: openTest })} ${question}`
        : question,
      cssClass: openTest ? 'delete-zone open-test' : 'delete-zone',
      buttons: [
        { text: this.texts.instant('ZONE_SCREEN.DELETE_ALERT_CANCEL'), role: 'cancel' },
        {
          text: this.texts.instant('ZONE_SCREEN.DELETE_ALERT_DELETE'),
          role: 'destructive',
          handler: () => {
            void this.remove(zone.id);
          },
        },
      ],
    });
    await alert.present();
  }

  async startTest(): Promise<void> {
    if ((await this.save()) === 'gone') return;
    await this.router.navigate(['measurement'], { relativeTo: this.route });
  }

  async continueHotspotTest(): Promise<void> {
    if ((await this.save()) === 'gone') return;
    await this.router.navigate(['hotspot'], { relativeTo: this.route });
  }

  private async remove(id: string): Promise<void> {
    const written = await this.zonesService.removeZone(id).then(
      () => true,
      () => false,
    );
    if (written) await this.toast('ZONE_SCREEN.DELETE_TOAST_MESSAGE', 'checkmark');
    this.navController.back();
  }

  /**
   * Saves the edits made here: 'failed' when they could not be written (the change then lives
   * in memory only, and the test can still run), 'gone' when the zone is no longer stored.
   * Only the fields edited on this screen are written onto the current zone: what another
   * screen or tab changed stays.
   */
  private async save(): Promise<'saved' | 'failed' | 'gone'> {
    const zone = this.zone();
    if (!zone) return 'gone';
    const edits = editedFields(this.saved ?? zone, zone);
    if (Object.keys(edits).length > 0) {
      try {
        const stored = this.zonesService.getZone(zone.id);
        const cupChanged =
          stored && CUP_FIELDS.some((name) => name in edits && edits[name] !== stored[name]);
        // The zone's earlier tests keep the cups they were read in: written first.
        if (cupChanged) await this.measurementsService.ready;
        await Promise.all([
          cupChanged && this.measurementsService.keepCatchCups(stored),
          this.zonesService.patchZone(zone.id, edits),
        ]);
      } catch (error) {
        if (!(error instanceof RecordMissingError)) return 'failed';
        await this.toast('STORE.ZONE_GONE', 'alert-circle-outline');
        return 'gone';
      }
    } else if (!this.zonesService.getZone(zone.id)) {
      await this.toast('STORE.ZONE_GONE', 'alert-circle-outline');
      return 'gone';
    }
    this.saved = { ...zone };
    return 'saved';
  }

  private async toast(key: string, icon: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.texts.instant(key),
      duration: 3000,
      position: 'top',
      translucent: true,
      buttons: [{ icon, role: 'cancel' }],
    });
    await toast.present();
  }

  /** Chosen weekdays set the plan's days a week to their count; none spread the plan's days. */
  protected chooseWeekdays(weekdays: Weekday[] | undefined): void {
    const zone = this.zone();
    if (!zone) return;
    const plan = readablePlan(zone.wateringPlan) ?? DEFAULT_PLAN;
    this.change(
      weekdays
        ? {
            weekdays,
            wateringPlan: { ...plan, days: weekdays.length, daysFromBalance: undefined },
          }
        : { weekdays: undefined },
    );
  }

  protected change(fields: Partial<Zone>): void {
    this.zone.update((zone) => (zone ? { ...zone, ...fields } : zone));
  }
}

/** The fields whose value differs between two forms of a zone; a removed field is undefined. */
function editedFields(before: Zone, after: Zone): Partial<Zone> {
  const edits: Record<string, unknown> = {};
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const name of names) {
    const was = (before as unknown as Record<string, unknown>)[name];
    const is = (after as unknown as Record<string, unknown>)[name];
    if (JSON.stringify(was) !== JSON.stringify(is)) edits[name] = is;
  }
  return edits as Partial<Zone>;
}
