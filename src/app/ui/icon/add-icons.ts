/**
 * Makes icons known by name to every icon element, Ionic's inner ones (toasts, alerts) too: the
 * icon elements look names up in one map on `window`. The icon set's own `addIcons` does the same
 * but loads the set's component runtime with it.
 */
export function addIcons(icons: Record<string, string>): void {
  const holder = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  holder.Ionicons ??= {};
  const map = (holder.Ionicons.map ??= new Map<string, string>());
  for (const [name, data] of Object.entries(icons)) {
    map.set(name, data);
    // "alertCircleOutline" is used as "alert-circle-outline" in templates.
    map.set(name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), data);
  }
}
