/*
 * Checks the confirmation dialogs of Layout: deleting a post or profile, the post menu, removing a
 * user and ending the session. Each case seeds the in-memory platform, opens the dialog over a
 * small screen, presses a button and then looks at three things: the dialog, the depth of the
 * screen stack and the stored data. Failures are forced by one rejected call, and those cases
 * check what must stay open or unchanged. `p` is the platform shared by the helpers and the cases,
 * replaced before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform, setClock, Timestamp, PlatformError } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { Layout } from '.';
import { resetDialogs } from '../runtime/dialogs';
import { carregarTela } from '../runtime/telas';
import { esperar, renderKit } from '../test/render';

// Vitest hoists these mocks above the imports, so the screens opened by the log-out are bare
// markers that a test id can find, with none of their own reads or writes.
vi.mock('../login/LoginWeb', () => ({ LoginWeb: () => <div data-testid="tela-LoginWeb" /> }));
vi.mock('../familia/MyHomePage', () => ({ MyHomePage: () => <div data-testid="tela-inicial" /> }));

// the two screens the log-out opens, loaded ahead so they draw at once
beforeAll(() => Promise.all([carregarTela('LoginWeb'), carregarTela('MyHomePage')]));

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
// Open dialogs and a fixed clock are not tied to one render, so both are put back here, or the
// next case would start with them.
afterEach(() => {
  act(() => resetDialogs());
  setClock(null);
});

const Tela = ({ nome }: { nome: string }) => <div>{nome}</div>;
/**
 * Reads the document afresh on each call. A snapshot taken before an action would not show what
 * the action stored.
 */
const doc = (path: string) => p.db.doc(path).get();
/**
 * Looks inside the dialog alone and keeps the order, so the expected arrays also fix the sequence
 * of the buttons.
 */
const botoes = () => within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent);

describe('Layout.deletar', () => {
  // User a matches the profile in both unit and name; b differs in `perfil` and c in `unidade`.
  // All three list "Coordenação", so a clean-up that forgot either condition would show.
  async function seedPerfis() {
    await p.db.doc('Perfil/coord').set({ perfil: 'Coordenação', unidade: 'Centro' });
    await p.db.doc('Users/a').set({ unidade: 'Centro', perfil: 'Coordenação', visualizarChat: ['Coordenação', 'Professor'] });
    await p.db.doc('Users/b').set({ unidade: 'Centro', perfil: 'Professor', visualizarChat: ['Coordenação'] });
    await p.db.doc('Users/c').set({ unidade: 'Norte', perfil: 'Coordenação', visualizarChat: ['Coordenação'] });
  }

  it('deletes a plain document and closes; "Cancelar" keeps it', async () => {
    await p.db.doc('Publicacoes/x').set({ texto: 'oi' });
    const k = renderKit(<Tela nome="feed" />);
    // The read is asynchronous, so `act` returns before the dialog exists; the `findBy` queries
    // below wait for it.
    act(() => void doc('Publicacoes/x').then((d) => Layout.deletar(d, false, k.nav())));
    expect(await screen.findByText('Deseja deletar esta publicação?')).toBeTruthy();
    expect(botoes()).toEqual(['Cancelar', 'DELETAR']);
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect((await doc('Publicacoes/x')).exists).toBe(true);

    // Opened a second time on the same post, which proves that cancelling left it deletable.
    act(() => void doc('Publicacoes/x').then((d) => Layout.deletar(d, false, k.nav())));
    await userEvent.click(await screen.findByRole('button', { name: 'DELETAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await doc('Publicacoes/x')).exists).toBe(false);
  });

  it('with perfilMode removes the profile from the chat lists of its unit users of that profile, then deletes it', async () => {
    await seedPerfis();
    const k = renderKit(<Tela nome="perfis" />);
    act(() => void doc('Perfil/coord').then((d) => Layout.deletar(d, true, k.nav())));
    await userEvent.click(await screen.findByRole('button', { name: 'DELETAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog may be gone before the last effects settle, so the stored lists are read after
    // one more wait.
    await esperar();
    expect((await doc('Perfil/coord')).exists).toBe(false);
    // Just the deleted profile's name leaves the list; "Professor" stays.
    expect((await doc('Users/a')).get('visualizarChat')).toEqual(['Professor']);
    // another profile of the same unit, and the same profile of another unit, keep it
    expect((await doc('Users/b')).get('visualizarChat')).toEqual(['Coordenação']);
    expect((await doc('Users/c')).get('visualizarChat')).toEqual(['Coordenação']);
  });

  it('a failed delete leaves the dialog open and says what failed', async () => {
    await p.db.doc('Publicacoes/x').set({ texto: 'oi' });
    const k = renderKit(<Tela nome="feed" />);
    // The post is stored before the spy is set, so the single rejection falls on the delete.
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'Sem conexão'));
    act(() => void doc('Publicacoes/x').then((d) => Layout.deletar(d, false, k.nav())));
    await userEvent.click(await screen.findByRole('button', { name: 'DELETAR' }));
    expect(await screen.findByText(/Sem conexão/)).toBeTruthy();
    // The question is still there beside the error, so the user can try again without reopening
    // it.
    expect(screen.getByText('Deseja deletar esta publicação?')).toBeTruthy();
    expect((await doc('Publicacoes/x')).exists).toBe(true);
  });
});

describe('Layout.editar (post menu)', () => {
  const staff = { controle: 'controlebrontiva' };
  const familia = { controle: '' };
  // Two independent rules: a "documento" loses "EDITAR TEXTO", and "ENVIAR PARA O TOPO" depends on
  // the viewer's `controle`. The "outro" row shows that a filled `controle` is not enough; the
  // value has to be the staff one.
  it.each([
    ['normal', staff, ['CANCELAR', 'DELETAR', 'EDITAR TEXTO', 'ENVIAR PARA O TOPO']],
    ['normal', familia, ['CANCELAR', 'DELETAR', 'EDITAR TEXTO']],
    ['recado', { controle: 'outro' }, ['CANCELAR', 'DELETAR', 'EDITAR TEXTO']],
    ['documento', staff, ['CANCELAR', 'DELETAR', 'ENVIAR PARA O TOPO']],
    ['documento', familia, ['CANCELAR', 'DELETAR']],
  ])('tipo %s, viewer %o shows %o', async (tipo, viewer, esperado) => {
    await p.db.doc('Publicacoes/x').set({ tipo });
    await p.db.doc('Users/v').set(viewer);
    const [post, user] = await Promise.all([doc('Publicacoes/x'), doc('Users/v')]);
    const k = renderKit(<Tela nome="feed" />);
    act(() => void Layout.editar(post, user, k.nav()));
    expect(await screen.findByText('Deseja editar esta publicação?')).toBeTruthy();
    expect(botoes()).toEqual(esperado);
  });

  // Opens the full staff menu on a "normal" post and returns the kit, for the cases that go on to
  // press a button.
  async function abrirMenu() {
    // Starts at time zero, so a `datacomparar` moved to the top cannot be mistaken for the seeded
    // value.
    await p.db.doc('Publicacoes/x').set({ tipo: 'normal', datacomparar: Timestamp.fromMillis(0) });
    await p.db.doc('Users/v').set(staff);
    const [post, user] = await Promise.all([doc('Publicacoes/x'), doc('Users/v')]);
    const k = renderKit(<Tela nome="feed" />);
    act(() => void Layout.editar(post, user, k.nav()));
    await screen.findByText('Deseja editar esta publicação?');
    return k;
  }

  it('"ENVIAR PARA O TOPO" stamps datacomparar with now and reordenado, then closes', async () => {
    const agora = new Date(2025, 4, 6, 10, 30);
    // Set before the menu opens. With the clock fixed, the stamp can be compared exactly instead
    // of within a margin.
    setClock(() => agora);
    await abrirMenu();
    await userEvent.click(screen.getByRole('button', { name: 'ENVIAR PARA O TOPO' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const d = await doc('Publicacoes/x');
    expect((d.get('datacomparar') as Timestamp).toMillis()).toBe(agora.getTime());
    expect(d.get('reordenado')).toBe(true);
  });

  it('a failed "ENVIAR PARA O TOPO" leaves the menu open', async () => {
    await abrirMenu();
    // Set after `abrirMenu` has done its seeding writes, so the rejection meets the update of the
    // post.
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'Sem conexão'));
    await userEvent.click(screen.getByRole('button', { name: 'ENVIAR PARA O TOPO' }));
    expect(await screen.findByText(/Sem conexão/)).toBeTruthy();
    expect(screen.getByText('Deseja editar esta publicação?')).toBeTruthy();
  });

  it('"DELETAR" swaps the menu for the delete confirmation; "EDITAR TEXTO" opens the editor', async () => {
    const k = await abrirMenu();
    await userEvent.click(screen.getByRole('button', { name: 'DELETAR' }));
    expect(await screen.findByText('Deseja deletar esta publicação?')).toBeTruthy();
    // The menu must go as the confirmation comes, so the two questions are not stacked.
    expect(screen.queryByText('Deseja editar esta publicação?')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));

    await p.db.doc('Publicacoes/x').update({ mensagem: 'Texto do recado' });
    // With a null viewer the menu still offers the text edit; the staff value matters just for
    // sending to the top.
    act(() => void doc('Publicacoes/x').then((d) => Layout.editar(d, null, k.nav())));
    await userEvent.click(await screen.findByRole('button', { name: 'EDITAR TEXTO' }));
    // the note editor opens on top, its box filled with the post's text
    await waitFor(() => expect(k.nav().depth()).toBe(2));
    expect(await screen.findByDisplayValue('Texto do recado')).toBeTruthy();
  });
});

describe('Layout.dialogexcluiruser', () => {
  function abrir() {
    const k = renderKit(<Tela nome="usuarios" />);
    // A second screen stands for the user form, so the case can tell closing the dialog from
    // closing the form: the depth starts at 2 and must drop to 1 on success.
    act(() => k.nav().push(<Tela nome="form-usuario" />));
    act(() => void Layout.dialogexcluiruser('u42', k.nav()));
    return k;
  }

  it('on success calls deleteUser with the id, then closes the dialog and the form', async () => {
    // Filled in when the callable runs, which lets the case decide when the server answers. The
    // empty function is there so the variable has a value before that.
    let resolver: () => void = () => {};
    p.functions.register('deleteUser', () => new Promise<void>((r) => (resolver = r)));
    const k = abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'EXCLUIR' }));
    // The call is recorded as soon as it is made, while its promise is still pending.
    expect(p.functions.calls).toEqual([{ name: 'deleteUser', data: { userid: 'u42' } }]);
    // nothing closes before the callable answers
    await esperar();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Still 2 with the dialog open: the depth counts screens, not dialogs.
    expect(k.nav().depth()).toBe(2);
    act(() => resolver());
    await waitFor(() => expect(k.nav().depth()).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('usuarios')).toBeTruthy();
  });

  it('on refusal shows the error and closes nothing', async () => {
    // The callable throws instead of answering, and the page shows the app's own wording for
    // "permission-denied" rather than the message thrown here.
    p.functions.register('deleteUser', () => {
      throw new PlatformError('permission-denied', 'Apenas funcionários podem excluir usuários.');
    });
    const k = abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'EXCLUIR' }));
    expect(await screen.findByText('Você não tem permissão para esta ação.')).toBeTruthy();
    expect(screen.getByText('Excluir usuário? Ação não pode ser desfeita')).toBeTruthy();
    expect(k.nav().depth()).toBe(2);
  });
});

describe('Layout.sair', () => {
  // Signs in a parent and leaves each trace a log-out has to clear: this device's token in the
  // user and in two students, two topics and the saved e-mail. Returns the uid for reading the
  // user back.
  async function entrar(): Promise<string> {
    const uid = p.auth.addUser('mae@exemplo.com', 'segredo1');
    await p.auth.signInWithEmailAndPassword('mae@exemplo.com', 'segredo1');
    // "apagado" has no document behind it. It stands between the two real students, so a clean-up
    // that stopped at the missing one would leave al2 untouched.
    await p.db.doc(`Users/${uid}`).set({ nome: 'Mãe', token: p.messaging.token, alunos: ['al1', 'apagado', 'al2'] });
    // A second device's token sits beside this one and has to survive.
    await p.db.doc('Alunos/al1').set({ nome: 'Ana', tokens: [p.messaging.token, 'outro-aparelho'] });
    await p.db.doc('Alunos/al2').set({ nome: 'Beto', tokens: [p.messaging.token] });
    await p.messaging.subscribeToTopic('brontiva2025');
    await p.messaging.subscribeToTopic('centro2025');
    await p.device.store.set('email', 'mae@exemplo.com');
    return uid;
  }

  function abrir() {
    const k = renderKit(<Tela nome="home" />);
    // `Layout.sair` gives an element rather than opening a dialog, so it is placed on a pushed
    // screen; the stack is 2 deep before the tap.
    act(() => k.nav().push(<div>{Layout.sair(k.nav())}</div>));
    return k;
  }

  it('OK signs out, ends this device pushes (a missing student aside), forgets the e-mail and shows the sign-in alone', async () => {
    const uid = await entrar();
    // Read ahead of the log-out, which replaces the token, so the old value is at hand for the
    // comparison at the end.
    const token = p.messaging.token;
    const k = abrir();
    await userEvent.click(screen.getByText('Encerrar sessão'));
    expect(await screen.findByText('Deseja encerrar sessão?')).toBeTruthy();
    expect(botoes()).toEqual(['OK', 'CANCELAR']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('tela-LoginWeb')).toBeTruthy());
    // Down from 2 to 1: the sign-in takes the place of the whole stack, so there is no signed-in
    // screen to go back to.
    expect(k.nav().depth()).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.auth.currentUser()).toBeNull();
    expect(await p.device.store.get('email')).toBeNull();
    expect(await p.messaging.topics()).toEqual([]);
    // The `token` field is gone while `alunos` is kept whole, the id without a document included.
    expect((await doc(`Users/${uid}`)).data()).toEqual({ nome: 'Mãe', alunos: ['al1', 'apagado', 'al2'] });
    expect((await doc('Alunos/al1')).get('tokens')).toEqual(['outro-aparelho']);
    // This device held the single entry, so the list ends empty rather than missing.
    expect((await doc('Alunos/al2')).get('tokens')).toEqual([]);
    // the token itself is forgotten with its Web Push subscriptions
    expect(p.messaging.token).not.toBe(token);
    expect(p.analytics.events.map((e) => e.name)).toContain('Sair_');
  });

  it('leaves a token another device wrote in Users.token', async () => {
    const uid = await entrar();
    // Written after `entrar`, so the user's stored token no longer matches this device's and must
    // be left alone.
    await p.db.doc(`Users/${uid}`).update({ token: 'token-do-tablet' });
    abrir();
    await userEvent.click(screen.getByText('Encerrar sessão'));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('tela-LoginWeb')).toBeTruthy());
    expect((await doc(`Users/${uid}`)).get('token')).toBe('token-do-tablet');
  });

  // like the family home: while open, every snapshot of the student writes this device's token back
  function HomeQueSegue({ uid }: { uid: string }) {
    // `onSnapshot` returns its unsubscribe function, which the effect hands back as its clean-up.
    // The writes therefore stop when the screen unmounts, and that is what the next case relies
    // on.
    useEffect(
      () =>
        p.db.doc('Alunos/al1').onSnapshot(() => {
          // The rejection is swallowed because an update that fails late has nobody awaiting it
          // and would surface as an unhandled error.
          void p.db.doc(`Users/${uid}`).update({ token: p.messaging.token }).catch(() => undefined);
        }),
      [uid],
    );
    return <div>home</div>;
  }

  // Removing the token from `Alunos/al1` changes the very document HomeQueSegue listens to. Were
  // it still mounted, that change would trigger its update and put the token back in the user.
  it('the screens beneath stop before the token is removed, so none of them writes it back', async () => {
    const uid = await entrar();
    const k = renderKit(<HomeQueSegue uid={uid} />);
    act(() => k.nav().push(<div>{Layout.sair(k.nav())}</div>));
    await userEvent.click(screen.getByText('Encerrar sessão'));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('tela-LoginWeb')).toBeTruthy());
    // Leaves time for a late write-back to arrive; without it the check could pass too early.
    await esperar();
    expect((await doc(`Users/${uid}`)).get('token')).toBeUndefined();
    expect((await doc('Alunos/al1')).get('tokens')).toEqual(['outro-aparelho']);
  });

  it('a failed sign-out keeps the dialog, the saved e-mail and a signed-in first screen', async () => {
    const uid = await entrar();
    // The mock rejects without running the real sign-out, so the session stays as it was.
    vi.spyOn(p.auth, 'signOut').mockRejectedValueOnce(new PlatformError('network-request-failed', 'sem rede'));
    abrir();
    await userEvent.click(screen.getByText('Encerrar sessão'));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The stack ends on the app's first screen, not on the sign-in, because the user is still
    // signed in; the dialog stays above it for another try.
    await waitFor(() => expect(screen.getByTestId('tela-inicial')).toBeTruthy());
    expect(screen.getByText('Deseja encerrar sessão?')).toBeTruthy();
    expect(screen.queryByTestId('tela-LoginWeb')).toBeNull();
    expect(p.auth.currentUser()?.uid).toBe(uid);
    // Still saved, so forgetting the e-mail must depend on the sign-out having succeeded.
    expect(await p.device.store.get('email')).toBe('mae@exemplo.com');
  });

  it('CANCELAR changes nothing', async () => {
    const uid = await entrar();
    const k = abrir();
    await userEvent.click(screen.getByText('Encerrar sessão'));
    await userEvent.click(await screen.findByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(p.auth.currentUser()?.uid).toBe(uid);
    expect(await p.device.store.get('email')).toBe('mae@exemplo.com');
    // Sorted because the order in which the topics come back is not what is being checked.
    expect((await p.messaging.topics()).sort()).toEqual(['brontiva2025', 'centro2025']);
    expect((await doc(`Users/${uid}`)).get('token')).toBe(p.messaging.token);
    // The root and the pushed screen are both still there.
    expect(k.nav().depth()).toBe(2);
  });
});

