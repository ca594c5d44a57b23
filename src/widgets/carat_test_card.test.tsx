// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../core/app_providers';
import { FakeClock } from '../core/clock';
import { Messenger } from '../core/messenger';
import { Navigator } from '../core/navigator';
import { AppScope } from '../core/react/app_scope';
import { NavigatorView } from '../core/react/navigator_view';
import { CaratTest } from '../models/carat_test';
import { CaratTestCard, caratTestCardTexts, qrSide, qrSvgPath } from './carat_test_card';

// Unmounts what a test rendered, so the `screen` queries of the next one do not find two cards.
afterEach(cleanup);

function sample(overrides: Partial<ConstructorParameters<typeof CaratTest>[0]> = {}): CaratTest {
  // A fresh test on every call, with `overrides` spread last so that they win. The date is fixed,
  // and its month counts from 0, so 2 is March.
  return new CaratTest({
    numero: 'T-12',
    poids: 10,
    caratAvant: 18,
    caratApres: 18,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2025, 2, 5, 14, 7),
    clientNom: 'Awa Koné',
    ...overrides,
  });
}

/** Fills the unit squares of the card's QR path into a pixel image, as a screen would. */
function rasterise(text: string, scale = 4): { data: Uint8ClampedArray; side: number } {
  const { size, path } = qrSvgPath(text);
  const side = size * scale;
  // Four bytes per pixel, all 255: an opaque white background.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each subpath is a run of dark modules one unit high: start x and y, then the width. The
  // pattern is tied to the way `qrSvgPath` writes them; a subpath in another form would be left
  // undrawn.
  for (const m of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-?\d+z/g)) {
    const [x0, y0, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // At scale 4, "M2 3h5" blackens pixels 8 to 27 across and 12 to 15 down. The end of the fill
    // is exclusive, so alpha keeps its 255.
    for (let y = y0 * scale; y < (y0 + 1) * scale; y++)
      for (let x = x0 * scale; x < (x0 + w) * scale; x++) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
  }
  return { data, side };
}

describe('CaratTestCard texts', () => {
  it('shows the figures of a 10 g test at 18 carats', () => {
    const t = caratTestCardTexts(sample({ clientTel: '0700', volume: 0.58, densite: 17.24 }));
    expect([t.client, t.phone, t.id, t.date]).toEqual(['Client: Awa Koné', 'Phone: 0700', 'ID: T-12', 'Mar 05 14:07']);
    expect(t.metrics).toEqual([
      ['Poids', '10.00'],
      ['Volume', '0.58'],
      ['Densité', '17.24'],
      ['Carat', '18.00'],
    ]);
    // 10 / 24 × 18 = 7.5 g of fine gold; divided by 31.1035 that is the 0.2411 oz expected below.
    expect(t.purityLine).toBe('Manual test | Pureté: 7.50 g');
    expect(t.purity).toEqual([
      ['Pureté en once', '0.2411 oz'],
      ['Pureté', '75.00 %'],
      ['Au %', '750'],
      ['TEOF', '0.0'],
    ]);
  });

  it('shows N/A and 0.00 for a test without telephone, volume or density', () => {
    const t = caratTestCardTexts(sample());
    expect(t.phone).toBe('Phone: N/A');
    expect(t.metrics[1]).toEqual(['Volume', '0.00']);
    expect(t.metrics[2]).toEqual(['Densité', '0.00']);
  });

  it.each([
    [200, 70],
    [300, 90],
    [400, 100],
  ])('a card %s wide draws a QR code of %s', (width, side) => {
    expect(qrSide(width)).toBe(side);
  });

  it('draws a QR code that reads back as the payload, accents included', () => {
    const payload = sample({ clientAdresse: 'Rue des Échoppes' }).toQRPayload();
    const { data, side } = rasterise(payload);
    // jsQR returns null when it finds no code; the `?.` turns that into a failed comparison
    // instead of a thrown error.
    expect(jsQR(data, side, side)?.data).toBe(payload);
  });
});

describe('CaratTestCard view', () => {
  function mount(showActions: boolean, actions: { onShare?: () => void; onResume?: () => void; onCreateInvoice?: () => void } = {}) {
    const navigator = new Navigator();
    const messenger = new Messenger(new FakeClock());
    // The card is pushed as a route because its actions sheet opens on the same navigator. It is
    // the only route at the start, so a history of length 1 later means that the sheet has closed.
    void navigator.push({ name: '/carat-tests', builder: () => <CaratTestCard test={sample()} showActions={showActions} {...actions} /> });
    render(
      <AppScope value={{ providers: new AppProviders(), navigator, messenger, clock: new FakeClock() }}>
        <NavigatorView navigator={navigator} />
      </AppScope>,
    );
    return { navigator, messenger };
  }

  it('has no actions bar without showActions, and the QR code of its payload', () => {
    mount(false);
    // `queryByText` returns null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('Actions')).toBeNull();
    // A second `sample()` has the same fields and fixed date, so its payload must equal the one on
    // the card.
    expect(screen.getByTestId('test-qr').getAttribute('data-payload')).toBe(sample().toQRPayload());
    expect(screen.getByText('KELVANE GOLD')).toBeTruthy();
  });

  it('opens the actions sheet and closes it before each action; an action not given does nothing more', () => {
    let resumed = 0;
    let invoices = 0;
    const { navigator, messenger } = mount(true, { onResume: () => resumed++, onCreateInvoice: () => invoices++ });
    fireEvent.click(screen.getByText('Actions'));
    expect(screen.getByText('Actions pour T-12')).toBeTruthy();
    // `act` flushes the state updates of the click before the checks run; `void` drops the boolean
    // that `fireEvent` returns, so the callback returns nothing.
    act(() => void fireEvent.click(screen.getByText('Reprendre')));
    expect(resumed).toBe(1);
    expect(navigator.history).toHaveLength(1);
    fireEvent.click(screen.getByText('Actions'));
    // No `onShare` was given to this card: the sheet must still close, without an error.
    act(() => void fireEvent.click(screen.getByText('Partager')));
    expect(navigator.history).toHaveLength(1);
    fireEvent.click(screen.getByText('Actions'));
    act(() => void fireEvent.click(screen.getByText('Créer Facture')));
    expect(navigator.history).toHaveLength(1);
    expect(invoices).toBe(1);
    // Nothing was shown to the user along the way, not even for the action without a handler.
    expect(messenger.shown).toEqual([]);
  });
});
