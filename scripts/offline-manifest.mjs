// The offline copy's manifest, which the service worker checks every file against by its hash.
// A build step that changes a file after Angular's build writes it through here, so that the
// manifest's hash of that file stays the file's own.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The manifest of the build in `browserDir`; `manifest` is undefined for a build without one. */
export function offlineManifest(browserDir) {
  const path = join(browserDir, 'ngsw.json');
  const manifest = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  return {
    manifest,
    /** Writes `text` as the build's `file`, with its hash where the offline copy holds it. */
    write(file, text) {
      writeFileSync(join(browserDir, file), text);
      const key = `/${file}`;
      if (manifest && key in manifest.hashTable) {
        manifest.hashTable[key] = createHash('sha1').update(text).digest('hex');
      }
    },
    /** Stores the manifest with the hashes written. */
    save() {
      if (manifest) writeFileSync(path, JSON.stringify(manifest, null, 2));
    },
  };
}
