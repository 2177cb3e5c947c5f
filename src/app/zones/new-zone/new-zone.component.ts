import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { ZoneFieldsComponent } from '../zone-fields/zone-fields.component';
import { ZoneImagePickerComponent } from '../zone-image-picker/zone-image-picker.component';
import { canCreateZone, gridCheck, newZoneOf, parseGridSize } from '../zone-layout';

/** The dialog that creates a zone of one test type with its layout. */
@Component({
  selector: 'app-new-zone',
  templateUrl: './new-zone.component.html',
  styleUrl: './new-zone.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    ZoneImagePickerComponent,
    ZoneFieldsComponent,
    TranslatePipe,
  ],
})
export class NewZoneComponent implements OnInit {
  private readonly zonesService = inject(ZonesService);
  private readonly modals = inject(ModalController, { optional: true });

  readonly type = input<TestType>('random');
  /** Shown as a page (the "new-zone" path) the dialog has no sheet to close. */
  readonly asPage = input(false);

  protected readonly newZone = signal<Zone>(newZoneOf('random'));
  protected readonly selected = signal<string | number | undefined>(undefined);
  protected readonly canCreate = computed(() => canCreateZone(this.newZone()));
  /** Set by Create until the dialog is made anew. */
  private created = false;

  ngOnInit(): void {
    // A new id every time the dialog opens; cancelling discards it with everything else.
    this.newZone.set(newZoneOf(this.type()));
  }

  protected setName(name: string): void {
    this.change({ name });
  }

  setSelected(size: string): void {
    this.selected.set(size);
    this.change(parseGridSize(size));
  }

  setCups(count: number): void {
    this.selected.set(count);
    this.change({ cups: Number(count) });
  }

  protected setReferenceCup(checked: boolean): void {
    this.change({ referenceCup: checked });
  }

  gridCheck(): boolean {
    return gridCheck(this.newZone());
  }

  imageChanged(picture: string): void {
    this.change({ picture });
  }

  addNewZone(): void {
    // A second tap while the dialog closes creates nothing more.
    if (!this.canCreate() || this.created) return;
    this.created = true;
    // Shown in the overview at once from memory; a failed write is told by the shell.
    this.zonesService.addZone(this.newZone()).catch(() => undefined);
    void this.dismissModal();
  }

  async dismissModal(): Promise<void> {
    if (this.asPage()) {
      this.newZone.set(newZoneOf(this.type()));
      this.created = false;
      return;
    }
    await this.modals?.dismiss();
  }

  private change(fields: Partial<Zone>): void {
    // Spreading keeps the members in the order they were first set, as the stored JSON does.
    this.newZone.update((zone) => ({ ...zone, ...fields }));
  }
}
