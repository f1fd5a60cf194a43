/*
 * Shows a full-screen camera dialog and gives back the text of the first code read, or null when
 * the scan ends without one. `scanWithCamera` builds the view, asks for the camera and starts one
 * of two readers. Cancel, Escape, the history entry, the abort signal, a lost camera and the
 * reader all report through one `settle` function, where the first call wins. The `finally` block
 * then takes down the reader, the camera, the listeners and the view, whichever way the scan
 * ended.
 */
import { pickText } from '../i18n/pick-text';
import { currentTranslationDocument } from '../i18n/translation.service';
import { holdHistoryEntry } from './history-entry';

/**
 * The browser's camera view for reading a box code: the camera picture over the whole screen, a
 * frame to aim with and Cancel. Codes are read with the browser's own `BarcodeDetector` where it
 * reads QR codes, else with the zxing reader, which is loaded only then.
 */

interface ScannerLabels {
  cancel: string;
  title: string;
}

interface DetectedCode {
  rawValue: string;
}

interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface CodeDetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The handle both readers share, so that the cleanup can stop either one without knowing which it
 * was.
 */
interface Reading {
  stop(): void;
}

/**
 * A null text means the scan was cancelled. Failures are told apart by the presence of `error`,
 * not by its value.
 */
type Outcome = { text: string | null } | { error: unknown };
type Settle = (outcome: Outcome) => void;

const CLASS = 'app-code-scanner';
/**
 * The pause after one detection has finished, not a fixed rate: if `detect` takes 40 ms, the next
 * one starts about 190 ms after it began.
 */
const RETRY_MS = 150;

/**
 * Rejects when the camera cannot be opened or a reader fails; a cancelled scan resolves with null
 * instead.
 */
export async function scanWithCamera(until?: AbortSignal): Promise<string | null> {
  const doc = currentTranslationDocument();
  const view = buildView({
    cancel: pickText(doc, 'globals.buttons.BTN_CANCEL', 'Cancel'),
    title: pickText(doc, 'screens.setup.static.screens.scan.HEADING', 'Scan Wifi Box QR Code'),
  });
  const previousFocus = document.activeElement as HTMLElement | null;
  document.body.append(view.root);
  view.cancel.focus();

  // The promise callback below runs at once, so this empty function is replaced before anything
  // can call it.
  let settle: Settle = () => undefined;
  let settled = false;
  const outcome = new Promise<Outcome>((resolve) => {
    settle = (value) => {
      if (!settled) {
        // A promise ignores a second `resolve` anyway; the flag is there because the camera code
        // below must know synchronously whether the scan is already over.
        settled = true;
        resolve(value);
      }
    };
  });
  const cancel = () => settle({ text: null });
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      cancel();
    }
  };
  view.cancel.addEventListener('click', cancel);
  document.addEventListener('keydown', onKey);
  // The hardware back button of a phone, or the browser's, closes the view rather than the page.
  const releaseEntry = holdHistoryEntry(cancel);
  until?.addEventListener('abort', cancel);
  // A signal that was aborted earlier does not fire `abort` again, so its state is checked as
  // well.
  if (until?.aborted) {
    cancel();
  }

  let stream: MediaStream | null = null;
  let reading: Reading | null = null;
  try {
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser gives no access to a camera.');
    }
    const opening = navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    // Cancel works while the browser is still asking for the camera; a camera granted after that
    // is closed at once.
    void opening.then(
      (opened) => (settled ? stopTracks(opened) : undefined),
      (error: unknown) => settle({ error }),
    );
    // Gives the stream or an outcome, whichever comes first; a refused camera rejects here. If the
    // outcome wins, `stream` stays null and the handler above closes a camera granted later.
    const first = await Promise.race([opening, outcome]);
    if (first instanceof MediaStream) {
      stream = first;
      // A camera that goes away (unplugged, taken by another app) ends the scan without a code.
      for (const track of stream.getVideoTracks()) {
        // Calling `stop()` on a track does not fire `ended`, so the cleanup below does not come
        // back through `cancel`.
        track.addEventListener('ended', cancel);
      }
      // The scan may have ended between the grant of the camera and this point; no reader is
      // started then, and the cleanup closes the stream.
      if (!settled) {
        reading = await startReading(view.video, stream, settle);
      }
    }
    const result = await outcome;
    if ('error' in result) {
      throw result.error;
    }
    return result.text;
  } finally {
    reading?.stop();
    if (stream) {
      stopTracks(stream);
    }
    view.video.srcObject = null;
    view.cancel.removeEventListener('click', cancel);
    document.removeEventListener('keydown', onKey);
    until?.removeEventListener('abort', cancel);
    releaseEntry();
    view.root.remove();
    // Removing the view takes the focused Cancel button with it, so focus goes back to where it
    // was before the scan.
    previousFocus?.focus?.();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    track.stop();
  }
}

async function startReading(video: HTMLVideoElement, stream: MediaStream, settle: Settle): Promise<Reading> {
  const Detector = (window as unknown as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector;
  // A failed query counts as no supported formats, which leads to the zxing reader instead of
  // ending the scan.
  const formats: string[] = Detector ? await Detector.getSupportedFormats().catch(() => []) : [];
  if (Detector && formats.includes('qr_code')) {
    return readWithDetector(new Detector({ formats: ['qr_code'] }), video, stream, settle);
  }
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  // The callback also runs for attempts that found no code, without a result; those are passed
  // over and reading goes on.
  const controls = await new BrowserQRCodeReader().decodeFromStream(stream, video, (result) => {
    if (result) {
      settle({ text: result.getText() });
    }
  });
  return controls;
}

async function readWithDetector(
  detector: CodeDetector,
  video: HTMLVideoElement,
  stream: MediaStream,
  settle: Settle,
): Promise<Reading> {
  video.srcObject = stream;
  await video.play();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each run plans the next only after its own detection is done, so two detections never overlap.
  const tick = async () => {
    // A stop during `detect` can leave one more timer behind; this check ends that run.
    if (stopped) {
      return;
    }
    try {
      const codes = await detector.detect(video);
      if (codes.length && !stopped) {
        settle({ text: codes[0].rawValue });
        return;
      }
    } catch (error) {
      settle({ error });
      return;
    }
    timer = setTimeout(() => void tick(), RETRY_MS);
  };
  // Not awaited, so the caller gets the handle at once and can stop the loop while it runs.
  void tick();
  return {
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/**
 * Only builds the elements; the caller attaches the root and connects the button.
 */
function buildView(labels: ScannerLabels): {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
} {
  ensureStyles();
  const root = document.createElement('div');
  root.className = CLASS;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', labels.title);

  const video = document.createElement('video');
  video.className = `${CLASS}__video`;
  // Browsers commonly let a muted, inline video start without a tap, and inline play keeps an
  // iPhone from opening its own player over the view.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');

  const title = document.createElement('p');
  title.className = `${CLASS}__title`;
  title.textContent = labels.title;

  const frame = document.createElement('div');
  frame.className = `${CLASS}__frame`;
  frame.setAttribute('aria-hidden', 'true');

  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = `${CLASS}__cancel`;
  cancel.textContent = labels.cancel;

  root.append(video, title, frame, cancel);
  return { root, video, cancel };
}

/**
 * The style element stays in the page after a scan, and its id keeps later scans from adding
 * another.
 */
function ensureStyles(): void {
  if (document.getElementById(`${CLASS}-styles`)) {
    return;
  }
  const style = document.createElement('style');
  style.id = `${CLASS}-styles`;
  // The frame's huge shadow darkens everything outside the square, so the title and the button
  // need their `z-index` to stay above it. On a screen 360 px wide the frame measures about 245 px
  // (68%); from about 412 px on it stays at 280 px.
  style.textContent = `
.${CLASS} { position: fixed; inset: 0; z-index: 100000; background: #000; color: #fff;
  font-family: var(--ion-font-family, sans-serif); }
.${CLASS}__video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.${CLASS}__title { position: absolute; inset-inline: 24px; top: calc(env(safe-area-inset-top) + 32px);
  z-index: 1; margin: 0; text-align: center; font-size: 18px; font-weight: 600; text-shadow: 0 1px 3px #000; }
.${CLASS}__frame { position: absolute; left: 50%; top: 45%; width: min(68vw, 280px); aspect-ratio: 1;
  transform: translate(-50%, -50%); border: 3px solid #fff; border-radius: 16px;
  box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); }
.${CLASS}__cancel { position: absolute; left: 50%; bottom: calc(env(safe-area-inset-bottom) + 40px);
  z-index: 1; transform: translateX(-50%); min-width: 160px; min-height: 48px; padding: 0 28px; border: 0;
  border-radius: 24px; background: #fff; color: #1f2430; font: inherit; font-size: 17px; font-weight: 600; }
.${CLASS}__cancel:focus-visible { outline: 3px solid var(--ion-color-primary, #2f6fde); outline-offset: 3px; }
`;
  document.head.append(style);
}
