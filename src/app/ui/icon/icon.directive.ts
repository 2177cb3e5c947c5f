import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';

/**
 * The icon element of the app's Ionic components, driven from templates. Ionic's own wrapper
 * brings a second copy of the component runtime with the icon set's own build of the element;
 * this one uses the build inside Ionic's components, which the floating button defines.
 */
@Directive({
  // The element's own name, so that templates read as Ionic's do.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-icon',
})
export class IconDirective {
  readonly name = input<string | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);

  constructor() {
    defineFabButton();
    const element =
      inject<ElementRef<HTMLElement & { name?: string; color?: string }>>(ElementRef).nativeElement;
    effect(() => {
      element.name = this.name();
      element.color = this.color();
    });
  }
}
