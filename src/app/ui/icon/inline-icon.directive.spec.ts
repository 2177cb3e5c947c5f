import { add, home, link } from 'ionicons/icons';

import { inlineIcon } from './inline-icon.directive';

describe('inlineIcon', () => {
  it.each([
    // icon, what its drawing must hold
    ['add', add, ["fill='none' stroke='currentColor' stroke-width='32'"]],
    ['link', link, ["fill='none' stroke='currentColor'", "stroke-width='48px'"]],
    ['home', home, ["fill='currentColor'"]],
  ])('draws %s in the colour of the text, lines as strokes', (_name, icon, holds) => {
    const svg = inlineIcon(icon);
    expect(svg.startsWith('<svg ')).toBe(true);
    for (const part of holds) expect(svg).toContain(part);
    // Its classes mean nothing outside the icon element: none is left for the drawing.
    expect(svg).not.toMatch(/ionicon-(fill-none|stroke-width)/);
    const drawn = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(drawn.querySelector('parsererror')).toBeNull();
  });
});
