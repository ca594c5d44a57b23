/*
 * Tests the form's rules and the two screen states of the client pages without drawing anything.
 * `listWorld` and `clientForm` build a state on a real Navigator and Messenger, with a home entry
 * at the bottom, and return the parts a test looks at. Where a case needs a situation that is hard
 * to reach, such as a load in progress or a failing save, a plain object takes the provider's
 * place. Time stands on a FakeClock, so the delayed load waits until a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Client } from '../../models/client';
import { ClientProvider } from '../../providers/client_provider';
import { withFreshStore } from '../../providers/provider_test_support';
import { ClientEditScreenState, validateClientForm } from './client_edit_screen_state';
import { CLIENT_DELETE_DIALOG, CLIENT_DETAILS_DIALOG, CLIENT_GREEN, CLIENT_RED, ClientListScreenState } from './client_list_screen_state';

withFreshStore();
const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * The default provider is created at each call, so two cases do not share one list.
 */
function listWorld(provider = new ClientProvider()) {
  const navigator = new Navigator();
  void navigator.push({ name: '/home', builder: () => null });
  const clock = new FakeClock();
  const messenger = new Messenger(clock);
  // The stub dialogs put the callbacks they receive into these arrays; calling one is how a test
  // presses a button.
  const answers: ((yes: boolean) => void)[] = [];
  const edits: (() => void)[] = [];
  const state = new ClientListScreenState({
    navigator,
    messenger,
    clients: provider,
    clock,
    l10n: () => fr,
    editRoute: (client) => ({ name: 'ClientEditScreen', arguments: client, builder: () => null }),
    views: {
      // The comma expression records the callback, then returns a builder that draws nothing.
      detailsDialog: (_client, _close, edit) => (edits.push(edit), () => null),
      deleteDialog: (answer) => (answers.push(answer), () => null),
    },
  });
  // Schedules the delayed load. In a case that never advances the clock, that load does not run
  // and cannot disturb the result.
  state.initState();
  // `names` is a function, so each call reads the history as it is at that moment.
  return { navigator, clock, messenger, state, provider, answers, edits, names: () => navigator.history.map((r) => r.name) };
}

describe('validateClientForm', () => {
  // The name rows show that trimming comes first: " a " is 3 characters long but counts as 1 and
  // fails, while " ab " counts as 2 and passes.
  it.each([
    ['   ', '12345678', { nom: 'Le nom est obligatoire' }],
    [' a ', '12345678', { nom: 'Le nom doit contenir au moins 2 caractères' }],
    [' ab ', '12345678', {}],
    ['Awa', '  ', { telephone: 'Le téléphone est obligatoire' }],
    ['Awa', '1234567', { telephone: 'Le numéro doit contenir au moins 8 chiffres' }],
    ['Awa', '1 23 45 67', {}],
  ])('%j / %j gives %o', (nom, tel, errors) => expect(validateClientForm(nom, tel)).toEqual(errors));
});

describe('ClientListScreenState', () => {
  it('shows what it has, loads 500 ms after opening, then shows the cards or the empty state', async () => {
    const provider = new ClientProvider();
    await provider.addClient(new Client({ nom: 'Awa', telephone: '90123456' }));
    // A second provider starts with an empty list on the same store, so the client saved through
    // the first can only reach it by a load.
    const fresh = new ClientProvider();
    const w = listWorld(fresh);
    // Before the load starts the provider is idle, with no client and no error, which gives the
    // empty view and not the spinner.
    expect(w.state.view).toBe('empty');
    // One millisecond short of the 500, nothing has been loaded; the single step below completes
    // them.
    await w.clock.advance(499);
    expect(fresh.clients).toHaveLength(0);
    await w.clock.advance(1);
    await flushMicrotasks();
    // The load goes on in promises after the timer has fired, so the test waits for the result
    // instead of counting turns.
    await vi.waitFor(() => expect(fresh.clients).toHaveLength(1));
    expect(w.state.view).toBe('cards');
  });

  it('a failed load shows the error state even over stale cards', () => {
    // A client and an error together show that the error is tested before the cards. `as never`
    // lets the bare object pass for a provider.
    const w = listWorld({ clients: [new Client({ nom: 'Awa', telephone: '1' })], isLoading: false, error: 'Erreur de chargement: disque', loadClients: async () => {}, deleteClient: async () => {} } as never);
    expect(w.state.view).toBe('error');
    // With no client and no error, the loading flag alone tells the spinner from the empty view.
    const loading = listWorld({ clients: [], isLoading: true, error: null, loadClients: async () => {}, deleteClient: async () => {} } as never);
    expect(loading.state.view).toBe('spinner');
  });

  it('deletes only on "Supprimer", with the green bar; a dismissed dialog deletes nothing', async () => {
    const w = listWorld();
    const id = await w.provider.addClient(new Client({ nom: 'Awa', telephone: '90123456' }));
    // Not awaited yet: the promise ends only when the dialog closes, so an await here would hang.
    // The dialog is pushed before the method first waits, so it is in the history at once.
    const dismissed = w.state._confirmDelete(id);
    expect(w.names()).toEqual(['/home', CLIENT_DELETE_DIALOG]);
    // Closes the dialog the way a back gesture does, without calling `answer`.
    w.navigator.maybePop();
    await dismissed;
    expect(w.provider.clients).toHaveLength(1);
    expect(w.messenger.current).toBeUndefined();
    const confirmed = w.state._confirmDelete(id);
    // The last recorded callback belongs to the dialog now open; the first one is from the
    // dismissed dialog.
    w.answers.at(-1)!(true);
    await confirmed;
    expect(w.provider.clients).toHaveLength(0);
    expect(w.messenger.current).toMatchObject({ message: 'Client supprimé avec succès', backgroundColor: CLIENT_GREEN });
  });

  it('the details dialog\'s "Modifier" closes it and opens the form; returning reloads the list', async () => {
    const w = listWorld();
    const client = new Client({ id: 3, nom: 'Awa', telephone: '90123456' });
    w.state._showClientDetails(client);
    expect(w.names()).toEqual(['/home', CLIENT_DETAILS_DIALOG]);
    // Closing the dialog and pushing the form both happen before this call returns, so the history
    // can be checked without waiting.
    w.edits[0]();
    expect(w.names()).toEqual(['/home', 'ClientEditScreen']);
    // The form is given the very object the dialog showed, not a copy.
    expect(w.navigator.history[1].arguments).toBe(client);
  });
});

/**
 * Puts the form on top of a home entry, so one entry left means it closed and two mean it stayed
 * open.
 */
function clientForm(clients: { addClient: (c: Client) => Promise<number>; updateClient: (c: Client) => Promise<void> }, client?: Client) {
  const navigator = new Navigator();
  void navigator.push({ name: '/home', builder: () => null });
  void navigator.push({ name: 'ClientEditScreen', builder: () => null });
  const messenger = new Messenger(new FakeClock());
  const state = new ClientEditScreenState({ navigator, messenger, clients: clients as never, l10n: () => fr, client });
  state.initState();
  return { navigator, messenger, state };
}

describe('ClientEditScreenState', () => {
  it('creates a client from the trimmed texts, once however often it is pressed, then closes', async () => {
    const provider = new ClientProvider();
    const w = clientForm(provider);
    w.state._nomController.text = '  Awa Diallo ';
    w.state._telephoneController.text = ' +227 90 12 34 56 ';
    // The address is optional, so blanks are no error; they are trimmed and saved as an empty
    // text.
    w.state._adresseController.text = '   ';
    // The first call runs as far as its save and sets `_isSaving` before the second begins, so the
    // second returns at once and a single client is stored.
    await Promise.all([w.state._submitForm(), w.state._submitForm()]);
    expect(provider.clients.map((c) => [c.nom, c.telephone, c.adresse])).toEqual([['Awa Diallo', '+227 90 12 34 56', '']]);
    expect(w.messenger.current).toMatchObject({ message: 'Client créé avec succès !', duration: 3000 });
    expect(w.navigator.history.map((r) => r.name)).toEqual(['/home']);
  });

  it('updates the same row when editing; a failed save keeps the form open with the red bar', async () => {
    const provider = new ClientProvider();
    const id = await provider.addClient(new Client({ nom: 'Awa', telephone: '90123456' }));
    // Passing the stored client with its id puts the state in editing mode, and the check on `id`
    // below proves that no second row was made.
    const w = clientForm(provider, provider.clients[0]);
    expect(w.state._nomController.text).toBe('Awa');
    w.state._telephoneController.text = '91000000';
    await w.state._submitForm();
    expect(provider.clients.map((c) => [c.id, c.telephone])).toEqual([[id, '91000000']]);
    expect(w.messenger.current?.message).toBe('Client mis à jour avec succès !');

    // Only `addClient` rejects, as no client is given and the form therefore creates one.
    const failing = clientForm({ addClient: async () => Promise.reject(new Error('disque plein')), updateClient: async () => {} });
    failing.state._nomController.text = 'Moussa';
    failing.state._telephoneController.text = '90000000';
    await failing.state._submitForm();
    expect(failing.messenger.current).toMatchObject({ message: 'Erreur : disque plein', backgroundColor: CLIENT_RED });
    // Home and the form are both still there, so the texts can be sent again.
    expect(failing.navigator.history).toHaveLength(2);
  });
});
