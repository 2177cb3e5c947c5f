// Visually complete from the browser's own frames: Chromium's trace screenshots of a cold start,
// compared pixel by pixel in a page of their own, for the app and the floor alike.

/** Frames of a trace: every screenshot with its time after the navigation started, in ms. */
export function traceFrames(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const starts = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        /^https?:/.test(e.args.data.documentLoaderURL ?? ''),
    )
    .map((e) => e.ts);
  const start = starts.length ? Math.min(...starts) : NaN;
  return events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .map((e) => ({ ms: (e.ts - start) / 1000, jpeg: e.args.snapshot }))
    .filter((f) => f.ms >= 0)
    .sort((a, b) => a.ms - b.ms);
}

/** One cold start of `url` on `page`, traced with screenshots until `untilMs` after it. */
export async function tracedStart(browser, page, url, untilMs) {
  await browser.startTracing(page, {
    screenshots: true,
    categories: ['blink.user_timing', 'disabled-by-default-devtools.screenshot'],
  });
  await page.goto(url);
  await page.waitForTimeout(untilMs);
  return traceFrames(await browser.stopTracing()).filter((f) => f.ms <= untilMs);
}

/**
 * Share of pixels of each frame that differ from the last one (a channel more than 24 apart,
 * above the noise of the trace's JPEG), worked out in a page of the browser.
 */
export async function differences(helper, frames) {
  return helper.evaluate(
    async (jpegs) => {
      const decode = async (jpeg) => {
        const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const last = await decode(jpegs[jpegs.length - 1]);
      const shares = [];
      for (const jpeg of jpegs) {
        const frame = await decode(jpeg);
        if (frame.width !== last.width || frame.height !== last.height) {
          shares.push(1);
          continue;
        }
        let differing = 0;
        for (let i = 0; i < frame.data.length; i += 4) {
          if (
            Math.abs(frame.data[i] - last.data[i]) > 24 ||
            Math.abs(frame.data[i + 1] - last.data[i + 1]) > 24 ||
            Math.abs(frame.data[i + 2] - last.data[i + 2]) > 24
          )
            differing++;
        }
        shares.push(differing / (frame.width * frame.height));
      }
      return shares;
    },
    frames.map((f) => f.jpeg),
  );
}

/**
 * The time of the first frame with anything painted: more than `share` of its pixels away from
 * white. NaN without such a frame. The paint timing's own entry comes late on a busy machine,
 * where the trace's frames do not.
 */
export async function firstPainted(helper, frames, share = 0.005) {
  const painted = await helper.evaluate(
    async ({ jpegs, share }) => {
      for (const [index, jpeg] of jpegs.entries()) {
        const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let coloured = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i] < 231 || data[i + 1] < 231 || data[i + 2] < 231) coloured++;
        if (coloured / (bitmap.width * bitmap.height) > share) return index;
      }
      return -1;
    },
    { jpegs: frames.map((f) => f.jpeg), share },
  );
  return painted < 0 ? NaN : frames[painted].ms;
}

/**
 * Visually complete: the time of the first frame after which every frame stays within `share`
 * of the pixels of the final frame. NaN without frames.
 */
export async function visuallyComplete(helper, frames, share = 0.005) {
  if (!frames.length) return NaN;
  const shares = await differences(helper, frames);
  let complete = frames.length - 1;
  while (complete > 0 && shares[complete - 1] <= share) complete--;
  return frames[complete].ms;
}

/**
 * Two rows of frames, the app's above the floor's, at every `stepMs` up to `untilMs`: each the
 * frame on the screen at that moment (blank before the first). Returns the PNG's bytes.
 */
export async function frameStrip(helper, rows, { untilMs = 800, stepMs = 100, width = 120 } = {}) {
  const moments = [];
  for (let ms = 0; ms <= untilMs; ms += stepMs) moments.push(ms);
  const shown = rows.map((row) => ({
    label: row.label,
    jpegs: moments.map((ms) => [...row.frames].reverse().find((f) => f.ms <= ms)?.jpeg ?? null),
  }));
  const png = await helper.evaluate(
    async ({ shown, moments, width }) => {
      const decode = async (jpeg) => {
        const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
        return createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      };
      const first = shown.flatMap((row) => row.jpegs).find(Boolean);
      const sample = first ? await decode(first) : { width: 390, height: 844 };
      const height = Math.round((sample.height / sample.width) * width);
      const label = 60;
      const top = 24;
      const gap = 6;
      const canvas = new OffscreenCanvas(
        label + moments.length * (width + gap),
        top + shown.length * (height + gap),
      );
      const context = canvas.getContext('2d');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#000';
      context.font = '14px sans-serif';
      moments.forEach((ms, i) => context.fillText(`${ms} ms`, label + i * (width + gap), 16));
      for (const [r, row] of shown.entries()) {
        const y = top + r * (height + gap);
        context.fillText(row.label, 4, y + height / 2);
        for (const [i, jpeg] of row.jpegs.entries()) {
          const x = label + i * (width + gap);
          context.strokeStyle = '#999';
          context.strokeRect(x - 0.5, y - 0.5, width + 1, height + 1);
          if (jpeg) context.drawImage(await decode(jpeg), x, y, width, height);
        }
      }
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { shown, moments, width },
  );
  return Buffer.from(png, 'base64');
}
