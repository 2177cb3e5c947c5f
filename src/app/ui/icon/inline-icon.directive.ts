import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * An icon of the icon set drawn as SVG inside the element, in the colour of its text: no
 * component, and no image that is decoded after the frame that draws it. The set draws its
 * line icons by class; an icon drawn here gets their strokes as attributes.
 */
export function inlineIcon(icon: string): string {
  return icon
    .slice(icon.indexOf('<svg'))
    .replace('<svg ', "<svg width='100%' height='100%' fill='currentColor' ")
    .replace(/class='([^']*ionicon-[^']*)'/g, (_, classes: string) => {
      const drawn = [];
      if (classes.includes('ionicon-fill-none')) drawn.push("fill='none' stroke='currentColor'");
      if (classes.includes('ionicon-stroke-width')) drawn.push("stroke-width='32'");
      return drawn.join(' ');
    });
}

/** Draws `appInlineIcon`, an icon of the icon set (its data address), inside the element. */
@Directive({ selector: '[appInlineIcon]' })
export class InlineIconDirective {
  readonly appInlineIcon = input.required<string>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The icon set's own markup, shipped with the app: nothing from outside reaches it.
    effect(() => (element.innerHTML = inlineIcon(this.appInlineIcon())));
  }
}
