// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { FakeQrScanner } from '../platform/fakes/fake_qr_scanner';
import { QrScannerView } from './qr_scanner_dialog';

// Unmounting after each test runs the view's effect cleanup, so one test's session does not live
// on into the next.
afterEach(cleanup);

async function open() {
  const scanner = new FakeQrScanner();
  installFakePlatform({ qrScanner: scanner });
  const onCode = vi.fn();
  const onError = vi.fn();
  const view = render(<QrScannerView onCode={onCode} onError={onError} />);
  // The empty async act lets the mount effect run and the promise of start settle, so the view
  // holds its session before a test detects or unmounts.
  await act(async () => {});
  return { scanner, onCode, onError, view };
}

describe('the camera scanner view', () => {
  it('skips detections without text, hands over the first code once and stops the camera', async () => {
    const { scanner, onCode } = await open();
    expect(scanner.running).toBe(true);
    scanner.detect({ codes: [] });
    // A first code without text is not passed over for the one after it: 'second' is not reported
    // either.
    scanner.detect({ codes: [{ rawValue: null }, { rawValue: 'second' }] });
    expect(onCode).not.toHaveBeenCalled();
    scanner.detect({ codes: [{ rawValue: 'test:T-3' }, { rawValue: 'other' }] });
    // The view is already done at this point, so this text must be dropped.
    scanner.detectText('late');
    expect(onCode.mock.calls).toEqual([['test:T-3']]);
    expect([scanner.running, scanner.stopped]).toEqual([false, 1]);
  });

  it('stops the camera when it goes away without a code', async () => {
    const { scanner, view, onCode } = await open();
    view.unmount();
    expect([scanner.running, scanner.stopped]).toEqual([false, 1]);
    scanner.detectText('after');
    expect(onCode).not.toHaveBeenCalled();
  });

  it('reports a camera that cannot open', async () => {
    const scanner = new FakeQrScanner();
    scanner.failWith = new Error('Permission refusée');
    installFakePlatform({ qrScanner: scanner });
    const onError = vi.fn();
    render(<QrScannerView onCode={() => {}} onError={onError} />);
    await act(async () => {});
    // The rejection reaches onError as the same Error object, not wrapped or replaced.
    expect(onError).toHaveBeenCalledWith(scanner.failWith);
  });
});
