// A camera that reads QR codes: a stream of detections, each with the codes seen in one frame.

interface ScannedCode {
  /** The code's text; null when the code carried none that could be read. */
  rawValue: string | null;
}

export interface QrDetection {
  codes: ScannedCode[];
}

export interface QrScanSession {
  /** Stops the camera; detections stop at once. Safe to call more than once. */
  stop(): void;
}

export interface QrScanner {
  /**
   * Opens the rear camera into `video` and reports every detection until stopped. Fails
   * when the camera cannot be opened (no camera, permission refused).
   */
  start(video: HTMLVideoElement, onDetection: (detection: QrDetection) => void): Promise<QrScanSession>;
}

/** The text of the first code of a detection, or null when it has none. */
export function firstCodeText(detection: QrDetection): string | null {
  const text = detection.codes[0]?.rawValue;
  return text == null || text === '' ? null : text;
}
