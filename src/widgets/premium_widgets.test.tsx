// @vitest-environment jsdom
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import TextField from '@mui/material/TextField';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PremiumAppBarIconButton } from './premium_app_bar_icon_button';
import { PremiumMenuCard } from './premium_menu_card';
import { PremiumSubAppBar } from './premium_sub_app_bar';
import { LoadingWidget } from './loading_widget';
import { Premium3DSection } from './premium_3d_section';
import { premiumFieldDecoration } from './premium_field_decoration';
import { scoped, testScope } from './test_scope';

// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// duplicate matches.
afterEach(cleanup);

describe('PremiumSubAppBar', () => {
  // Covers the `canPop` guard: with a single route in the history the tap must leave that route in
  // place.
  it('on the first route without onBack, back does nothing and raises nothing', () => {
    const scope = testScope();
    render(scoped(scope, () => <PremiumSubAppBar title="Aide" />));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(scope.navigator.history).toHaveLength(1);
  });

  // Follows the history through both branches. Pushing "/a" and tapping back leaves only "/";
  // pushing "/b" with a handler and tapping back runs the handler once and leaves "/" and "/b",
  // because the bar returns before it reaches the pop.
  it('without onBack pops the page it is on; with onBack runs it instead', () => {
    const scope = testScope();
    const onBack = vi.fn();
    render(scoped(scope, () => <p>home</p>));
    // The push re-renders the tree, so it runs inside `act`; `void` drops its return value, so
    // `act` sees a plain synchronous callback.
    act(() => void scope.navigator.push({ name: '/a', builder: () => <PremiumSubAppBar title="A" /> }));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(scope.navigator.history.map((r) => r.name)).toEqual(['/']);
    act(() => void scope.navigator.push({ name: '/b', builder: () => <PremiumSubAppBar title="B" onBack={onBack} /> }));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(scope.navigator.history.map((r) => r.name)).toEqual(['/', '/b']);
  });

  // An empty array is truthy in JavaScript, so the action area and its gap are rendered for `[]`
  // and left out only when the prop is absent.
  it('adds the 4 px gap only when actions are given, even an empty list', () => {
    const scope = testScope();
    const { unmount } = render(scoped(scope, () => <PremiumSubAppBar title="T" actions={[]} />));
    expect(screen.getByTestId('premium-sub-app-bar-gap')).toBeTruthy();
    // The first bar has to go before the second render, or the final query would still find its
    // action area.
    unmount();
    render(scoped(testScope(), () => <PremiumSubAppBar title="T" />));
    expect(screen.queryByTestId('premium-sub-app-bar-actions')).toBeNull();
  });

  // The third argument of `scoped` selects the language; the tests above omit it and look for the
  // French name.
  it('speaks English in English', () => {
    render(scoped(testScope(), () => <PremiumSubAppBar title="Help" />, 'en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

// These render without a scope, since the button uses neither the navigator nor the locale. The
// first test finds it by its tooltip text, which is also its `aria-label`.
describe('PremiumAppBarIconButton', () => {
  it('runs onPressed on a tap', () => {
    const onPressed = vi.fn();
    render(<PremiumAppBarIconButton icon={ReceiptRounded} onPressed={onPressed} tooltip="Imprimer" />);
    fireEvent.click(screen.getByRole('button', { name: 'Imprimer' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The button is not disabled while loading, so the click does reach its handler, and it is the
  // check inside the handler that this proves. The spinner is found through the `progressbar` role
  // that `CircularProgress` sets.
  it('while loading shows a spinner instead of the icon and ignores taps', () => {
    const onPressed = vi.fn();
    render(<PremiumAppBarIconButton icon={ReceiptRounded} onPressed={onPressed} loading />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('premium-app-bar-icon')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

// The table crosses the two badge props: a new tile hides its count even when one is given, and
// the "0" row fails if the null check is ever turned into a truthiness check.
describe('PremiumMenuCard badges', () => {
  it.each([
    { isNew: true, count: '5', newBadge: true, countBadge: null },
    { isNew: false, count: '0', newBadge: false, countBadge: '0' },
    { isNew: false, count: '12', newBadge: false, countBadge: '12' },
    { isNew: false, count: undefined, newBadge: false, countBadge: null },
    { isNew: true, count: undefined, newBadge: true, countBadge: null },
  ])('isNew $isNew, count $count', ({ isNew, count, newBadge, countBadge }) => {
    render(<PremiumMenuCard icon={ReceiptRounded} title="Factures" onTap={() => {}} isNew={isNew} count={count} />);
    expect(screen.queryByText('NOUVEAU') !== null).toBe(newBadge);
    // A missing badge gives undefined through the optional chain, which is turned into null to
    // match the table's "no badge" value.
    expect(screen.queryByTestId('premium-menu-card-count')?.textContent ?? null).toBe(countBadge);
  });

  // The click lands on the title and must bubble up to the tile's handler. jsdom does no layout,
  // so the two-line cut cannot be measured; the test checks the styles that cause it, using a
  // title of 19 × 6 = 114 characters.
  it('the whole tile runs onTap; a long title is cut after two lines', () => {
    const onTap = vi.fn();
    render(<PremiumMenuCard icon={ReceiptRounded} title={'Un titre très long '.repeat(6)} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('premium-menu-card-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const style = getComputedStyle(screen.getByTestId('premium-menu-card-title'));
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(style.overflow).toBe('hidden');
  });
});

describe('LoadingWidget', () => {
  it('shows a 50 px spinner by default and the message', () => {
    render(<LoadingWidget message="Chargement des factures..." />);
    expect(screen.getByText('Chargement des factures...')).toBeTruthy();
    // This reads the element's inline style, so it holds only while the spinner's size is written
    // there and not in a class.
    expect((screen.getByRole('progressbar') as HTMLElement).style.width).toBe('50px');
  });
});

// The first test spreads the decoration on a real `TextField`, to show that its props land where
// the field expects them; the second inspects the returned object without rendering.
describe('premiumFieldDecoration', () => {
  it('gives the label, the hint, the icon before the text and the suffix after it', () => {
    render(
      <TextField {...premiumFieldDecoration(PersonRounded, 'Nom du client', { hint: 'Ex. Kouassi', suffixIcon: <span>kg</span> })} />,
    );
    const input = screen.getByLabelText('Nom du client') as HTMLInputElement;
    expect(input.placeholder).toBe('Ex. Kouassi');
    expect(screen.getByText('kg')).toBeTruthy();
    // The decoration sets no test id on the icon; Material UI's own icons carry one made from
    // their name.
    expect(screen.getByTestId('PersonRoundedIcon')).toBeTruthy();
  });

  // Omits the options argument altogether, which also exercises its empty default; the two keys
  // are then left out of the result.
  it('without hint or suffix adds neither', () => {
    const d = premiumFieldDecoration(PersonRounded, 'Nom');
    expect(d.placeholder).toBeUndefined();
    expect(d.slotProps.input.endAdornment).toBeUndefined();
  });
});

// Besides the texts, this follows the margin from the section through the card to its outer
// wrapper, the element with the test id. The shorthand "0 0 6px 0" must come out there as a 6 px
// bottom margin.
describe('Premium3DSection', () => {
  it('shows the header texts and its child inside a raised card', () => {
    render(<Premium3DSection icon={PersonRounded} title="Identité" subtitle="Compte connecté" child={<p>corps</p>} margin="0 0 6px 0" />);
    expect(screen.getByRole('heading', { name: 'Identité' })).toBeTruthy();
    expect(screen.getByText('Compte connecté')).toBeTruthy();
    expect(screen.getByText('corps')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('premium-3d-card')).marginBottom).toBe('6px');
  });
});
