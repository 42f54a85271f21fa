/**
 * The camera barcode scanner: a full-screen view of the rear camera that reads
 * one code and answers once.
 *
 * `await scanBarcode(options)` answers with the format and content of the code
 * read, an empty content when the customer cancels, the content "manualInput"
 * when the customer asks to type the number instead, and fails with a
 * `ScannerError` when the camera is refused or missing or the decoder cannot
 * load. However the scan ends, the camera is released and the view removed.
 *
 * This file is light: it reads through the web view's own barcode detector where
 * that reads EAN-13 and EAN-8; elsewhere the bundled decoder and its WebAssembly come
 * in by a dynamic import when a scan starts.
 */
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { platformDecoder, type FrameDecoder } from './barcode_scanner_detect';

export type AcceptedFormat = 'ean8' | 'ean13' | 'code128' | 'datamatrix';
/** "unknown" is the format of an answer that is no code: a cancel or the manual-entry control. */
export type ScanFormat = AcceptedFormat | 'unknown';

export interface ScanResult {
  format: ScanFormat;
  content: string;
}

/** The content of the answer given by the manual-entry control. */
const manualInputContent = 'manualInput';

interface ScanOptions {
  /** The texts of the scanner's two controls; the scanner has no texts of its own. */
  labels: { cancel: string; manualInput: string };
  /** The formats to read; all four when left out. */
  formats?: readonly AcceptedFormat[];
}

type ScannerFailure =
  /** The customer or the system refused the camera. */
  | 'cameraDenied'
  /** There is no camera, it is in use elsewhere, or it stopped while scanning. */
  | 'cameraUnavailable'
  /** The decoder or its WebAssembly could not be loaded. */
  | 'decoderUnavailable'
  /** The decoder failed on a camera frame. */
  | 'scanFailed';

export class ScannerError extends Error {
  constructor(
    readonly reason: ScannerFailure,
    options?: { cause?: unknown },
  ) {
    super(`barcode scanner: ${reason}`, options);
    this.name = 'ScannerError';
  }
}

const allFormats: readonly AcceptedFormat[] = ['ean8', 'ean13', 'code128', 'datamatrix'];

/** Time between two looks at the camera picture; a look starts only after the last one ended. */
const readInterval = 100;

const cameraConstraints: MediaStreamConstraints = {
  audio: false,
  // Preferences, not requirements: a device without a rear camera still scans with the one it has.
  // Only the width is named: naming both would have the camera crop its picture to that shape
  // whichever way the phone is held.
  video: { facingMode: 'environment', width: { ideal: 1280 } },
};

export function scanBarcode(options: ScanOptions): Promise<ScanResult> {
  const formats = options.formats ?? allFormats;
  return new Promise<ScanResult>((resolve, reject) => {
    const host = document.createElement('div');
    host.dataset['barcodeScanner'] = '';
    Object.assign(host.style, hostStyle);
    document.body.append(host);
    const root = createRoot(host);
    const videoRef: RefObject<HTMLVideoElement | null> = { current: null };
    let stream: MediaStream | null = null;
    let decoder: FrameDecoder | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;

    const end = (settle: () => void): void => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      if (stream) stopTracks(stream);
      root.unmount();
      host.remove();
      settle();
    };
    const answer = (result: ScanResult): void => end(() => resolve(result));
    const fail = (error: ScannerError): void => end(() => reject(error));

    const readFrame = async (): Promise<void> => {
      const frame = videoRef.current;
      if (ended || !decoder) return;
      if (frame && frame.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && frame.videoWidth > 0) {
        let result: ScanResult | null;
        try {
          result = await decoder.read(frame);
        } catch (cause) {
          fail(new ScannerError('scanFailed', { cause }));
          return;
        }
        if (result) {
          answer(result);
          return;
        }
      }
      if (!ended) timer = setTimeout(() => void readFrame(), readInterval);
    };

    const show = (): void =>
      root.render(
        <ScannerView
          stream={stream}
          videoRef={videoRef}
          labels={options.labels}
          onCancel={() => answer({ format: 'unknown', content: '' })}
          onManualInput={() => answer({ format: 'unknown', content: manualInputContent })}
        />,
      );
    // The controls show at once, so the customer can leave while the camera is still being asked for.
    show();

    openCamera().then(
      (opened) => {
        if (ended) {
          stopTracks(opened);
          return;
        }
        stream = opened;
        turnTorchOff(opened);
        for (const track of opened.getVideoTracks()) {
          track.addEventListener('ended', () => fail(new ScannerError('cameraUnavailable')), { once: true });
        }
        show();
      },
      (cause: unknown) =>
        fail(cause instanceof ScannerError ? cause : new ScannerError('cameraUnavailable', { cause })),
    );

    openDecoder(formats).then(
      (loaded) => {
        decoder = loaded;
        void readFrame();
      },
      (cause: unknown) => fail(new ScannerError('decoderUnavailable', { cause })),
    );
  });
}

/** The web view's own detector where it reads the EAN formats; else the bundled one, downloaded now. */
async function openDecoder(formats: readonly AcceptedFormat[]): Promise<FrameDecoder> {
  const platform = await platformDecoder(formats);
  if (platform) return platform;
  const decoding = await import('./barcode_scanner_decoder');
  return decoding.loadDecoder(formats);
}

async function openCamera(): Promise<MediaStream> {
  // Missing outside secure contexts and in web views that give pages no camera.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!devices?.getUserMedia) throw new ScannerError('cameraUnavailable');
  try {
    return await devices.getUserMedia(cameraConstraints);
  } catch (cause) {
    const name = cause instanceof Error || cause instanceof DOMException ? cause.name : '';
    const refused = name === 'NotAllowedError' || name === 'SecurityError';
    throw new ScannerError(refused ? 'cameraDenied' : 'cameraUnavailable', { cause });
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The scan starts with the flash off, whatever state the camera was left in. */
function turnTorchOff(stream: MediaStream): void {
  for (const track of stream.getVideoTracks()) {
    const capabilities: TorchCapabilities = track.getCapabilities?.() ?? {};
    if (!capabilities.torch) continue;
    const torchOff: MediaTrackConstraintSet & { torch: boolean } = { torch: false };
    track.applyConstraints({ advanced: [torchOff] }).catch(() => {
      // A camera that refuses the setting keeps its torch as it opened, and it opens unlit.
    });
  }
}

interface ScannerViewProps {
  stream: MediaStream | null;
  videoRef: RefObject<HTMLVideoElement | null>;
  labels: ScanOptions['labels'];
  onCancel: () => void;
  onManualInput: () => void;
}

function ScannerView({ stream, videoRef, labels, onCancel, onManualInput }: ScannerViewProps) {
  const cancelRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const video = videoRef.current;
    if (video) video.srcObject = stream;
  }, [stream, videoRef]);
  // Keyboard and screen-reader focus moves into the scanner, off the page beneath it.
  useEffect(() => {
    cancelRef.current?.focus();
  }, []);
  return (
    <div style={styles.screen}>
      <video ref={videoRef} style={styles.video} autoPlay muted playsInline aria-hidden="true" />
      <div style={styles.viewfinderArea} aria-hidden="true">
        <div style={styles.viewfinder}>
          {corners.map((corner, index) => (
            <span key={index} style={{ ...styles.corner, ...corner }} />
          ))}
        </div>
      </div>
      <div style={styles.controls}>
        <button ref={cancelRef} type="button" style={styles.cancel} onClick={onCancel}>
          {labels.cancel}
        </button>
        <button type="button" style={styles.manualInput} onClick={onManualInput}>
          {labels.manualInput}
        </button>
      </div>
    </div>
  );
}

const white = '#ffffff';
const black = '#000000';
const cornerSize = 28;
const cornerLine = `4px solid ${white}`;

const hostStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483000',
  background: black,
};

const corners: CSSProperties[] = [
  { top: -2, left: -2, borderTop: cornerLine, borderLeft: cornerLine, borderTopLeftRadius: 14 },
  { top: -2, right: -2, borderTop: cornerLine, borderRight: cornerLine, borderTopRightRadius: 14 },
  { bottom: -2, left: -2, borderBottom: cornerLine, borderLeft: cornerLine, borderBottomLeftRadius: 14 },
  { bottom: -2, right: -2, borderBottom: cornerLine, borderRight: cornerLine, borderBottomRightRadius: 14 },
];

const controlButton: CSSProperties = {
  minHeight: 52,
  padding: '0 24px',
  whiteSpace: 'nowrap',
  borderRadius: 26,
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

const styles = {
  screen: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: black,
    color: white,
  },
  video: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  },
  // The frame marks the middle of the camera picture, where the customer aims the code.
  viewfinderArea: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  viewfinder: {
    position: 'relative',
    width: 'min(78vw, 320px)',
    height: 'min(52vw, 210px)',
    borderRadius: 12,
    // Everything outside the frame is dimmed, so the eye finds the frame.
    boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.45)',
  },
  corner: {
    position: 'absolute',
    width: cornerSize,
    height: cornerSize,
    // A white label under the camera would swallow white corners without their shadow.
    filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.55))',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    gap: 12,
    padding: '20px 16px',
    paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
    paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
    paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
  },
  cancel: {
    ...controlButton,
    flex: 'none',
    border: `2px solid ${white}`,
    background: 'rgba(0, 0, 0, 0.35)',
    color: white,
  },
  manualInput: {
    ...controlButton,
    flex: 1,
    border: `2px solid ${white}`,
    background: white,
    color: black,
  },
} satisfies Record<string, CSSProperties>;
