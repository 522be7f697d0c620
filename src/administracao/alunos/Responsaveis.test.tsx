/*
 * Drives the guardian list and the student photo screen through real clicks on an in-memory
 * platform. A test stores its documents with gravar, renders a screen, opens it inside act, and
 * then compares the dialogs shown, the payloads the fake callable received, and what ended up in
 * the database or storage. Both p and chamadas are replaced before each test, so responder has to
 * be called inside the test, where it registers on the current platform. The order of the prepared
 * answers is the order in which the screen's calls receive them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformError } from '../../platform';
import { memoryFile, type MemoryPlatform } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { AlunosResponsaveis } from './AlunosResponsaveis';
import { FotoAluno } from './FotoAluno';

let p: MemoryPlatform;
let chamadas: Record<string, unknown>[];
beforeEach(() => {
  p = novaPlataforma();
  chamadas = [];
});
afterEach(() => act(() => resetDialogs()));

/**
 * Each call takes the next prepared answer: an Error is thrown, anything else is returned as the
 * callable's result. Once the answers run out, shift gives undefined and the call returns that, so
 * a test must queue one answer for each call it expects.
 */
const responder = (...respostas: (unknown | Error)[]) =>
  p.functions.register('vincularResponsavel', (data) => {
    // The payload is recorded before the answer is picked, so a call that ends in a throw is
    // counted too. The refusal cases depend on this when they expect one call.
    chamadas.push(data as Record<string, unknown>);
    const r = respostas.shift();
    if (r instanceof Error) throw r;
    return r;
  });

/**
 * Works on a form that is already on screen, so the caller clicks "Incluir Resp" and waits for the
 * form first. The final click submits it.
 */
async function preencher() {
  await userEvent.type(porNome('textbox', 'Nome do responsável'), 'Lia');
  await userEvent.type(porNome('textbox', 'Parentesco'), 'Avó');
  await userEvent.type(porNome('textbox', 'Escreva o e-mail'), ' avo@x.br ');
  await userEvent.click(porNome('button', 'Adicionar'));
}

// screens driven key by key: room for a busy machine
describe('guardians of a student', { timeout: 20_000 }, () => {
  it('lists the linked accounts with a relationship; links one through the callable, shown live', async () => {
    const ana = await gravar('Alunos/ana', { nome: 'Ana Souza' });
    await gravar('Users/mae', { nome: 'Marcia', parentesco: 'Mãe', alunos: ['ana'], responsavelfinanceiro: true });
    await gravar('Users/sem', { nome: 'Sem parentesco', alunos: ['ana'] });
    responder({ vinculado: true });
    const k = renderTela(<AlunosResponsaveis aluno={ana} />);
    act(() => k.abrir());
    expect(await screen.findByText('Mãe')).toBeTruthy();
    // Checked only after "Mãe" has appeared; before that the list could be missing simply because
    // it was still loading.
    expect(screen.queryByText('Sem parentesco')).toBeNull();
    await userEvent.click(porNome('button', 'Incluir Resp'));
    // Submits the form empty. The later check that chamadas holds exactly one payload also proves
    // that this click never reached the callable.
    await userEvent.click(await screen.findByRole('button', { name: 'Adicionar' }));
    expect(dialogos()).toEqual([['Erro', 'Preencha todos os dados']]);
    // Clears the validation dialog, so the next exact comparison sees the success dialog alone.
    act(() => resetDialogs());
    await preencher();
    await waitFor(() => expect(dialogos()).toEqual([['Adicionado', 'O usuário foi adicionado. Solicite para que feche e abra o app novamente.']]));
    expect(chamadas).toEqual([{ aluno: 'ana', email: 'avo@x.br', parentesco: 'Avó', responsavelfinanceiro: false, confirmado: false }]);
    // what the server does, for the live list
    await p.db.doc('Users/avo').set({ nome: 'Lia', parentesco: 'Avó', alunos: ['ana'] });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Avó')).toBeTruthy();
    // Depth 2 means the form has closed and the list is on top again; with the form still open the
    // depth is 3, as the refusal cases expect.
    expect(k.nav().depth()).toBe(2);
  });

  // A row holds the case name, the queued answers, the expected dialogs and the expected number of
  // calls. In the second row the error's own message differs from the dialog text, so the screen
  // must show its own wording for that code.
  it.each([
    ['an unknown e-mail', [new PlatformError('not-found', 'x')], [['Confira o e-mail', 'Não encontramos este e-mail cadastrado como funcionário.']], 1],
    ['a refusal', [new PlatformError('permission-denied', 'Apenas a equipe da unidade do aluno pode vincular responsáveis.')], [['Erro', 'Você não tem permissão para esta ação.']], 1],
  ])('%s shows its dialog and keeps the form', async (_c, respostas, esperado, n) => {
    const ana = await gravar('Alunos/ana', { nome: 'Ana' });
    responder(...respostas);
    const k = renderTela(<AlunosResponsaveis aluno={ana} />);
    act(() => k.abrir());
    await userEvent.click(porNome('button', 'Incluir Resp'));
    await screen.findByText('Adicionar Responsável Funcionário');
    await preencher();
    await waitFor(() => expect(dialogos()).toEqual(esperado));
    expect(chamadas).toHaveLength(n);
    expect(k.nav().depth()).toBe(3);
  });

  it('an account guarding other students is linked only after "Confirmar"', async () => {
    const ana = await gravar('Alunos/ana', { nome: 'Ana' });
    // The first answer reports that nothing was linked because of 2 other students, and the second
    // belongs to the repeated call after the confirmation.
    responder({ vinculado: false, outrosAlunos: 2 }, { vinculado: true });
    const k = renderTela(<AlunosResponsaveis aluno={ana} />);
    act(() => k.abrir());
    await userEvent.click(porNome('button', 'Incluir Resp'));
    await screen.findByText('Adicionar Responsável Funcionário');
    await preencher();
    await screen.findByText(/já é responsável por outros alunos/);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(dialogos()[0]?.[0]).toBe('Adicionado'));
    // The first submission goes out unconfirmed, and the click on "Confirmar" produces the second
    // one with the flag set.
    expect(chamadas.map((c) => c.confirmado)).toEqual([false, true]);
  });
});

describe('FotoAluno', { timeout: 20_000 }, () => {
  it('shows the photo, deletes the field (the object stays), and a new one is a new object', async () => {
    await p.storage.put('Alunos/Centro/ana/velha.jpg', new Uint8Array([1]), 'image/jpeg');
    const ana = await gravar('Alunos/ana', { nome: 'Ana', unidade: 'Centro', foto: 'https://x/ana.jpg' });
    const k = renderTela(<FotoAluno aluno={ana} />);
    act(() => k.abrir());
    await waitFor(() => expect(porNome('img', 'Ana').getAttribute('src')).toBe('https://x/ana.jpg'));
    await userEvent.click(porNome('button', 'Excluir foto'));
    await waitFor(() => expect(porNome('img', 'Sem foto')).toBeTruthy());
    // The exact comparison requires the foto field to be gone; an empty string left in its place
    // would fail.
    expect(await ler('Alunos/ana')).toEqual({ nome: 'Ana', unidade: 'Centro' });
    expect(p.storage.objects.has('Alunos/Centro/ana/velha.jpg')).toBe(true);
    // Queued before the click, so the picker has a file to hand over when the screen asks for one.
    p.device.queuePick(memoryFile('nova.jpg', 'image/jpeg', new Uint8Array([2])));
    await userEvent.click(porNome('button', 'Trocar Foto'));
    // The file name is left open and only the student's folder and the extension are fixed. The
    // document is read again on each attempt, because the upload and the write may finish after
    // the click returns.
    await waitFor(async () => expect(String((await ler('Alunos/ana'))?.foto)).toMatch(/^memory:\/\/Alunos\/Centro\/ana\/.*\.jpg$/));
    expect(p.device.pickRequests.at(-1)?.options).toMatchObject({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 });
  });

  it('a picked file that is not a picture is refused before any upload; no photo, no delete', async () => {
    const ana = await gravar('Alunos/ana', { nome: 'Ana', unidade: 'Centro' });
    const k = renderTela(<FotoAluno aluno={ana} />);
    act(() => k.abrir());
    // With no photo stored this click must have no effect: an extra dialog would break the exact
    // list below, and a write would show in the final document.
    await userEvent.click(porNome('button', 'Excluir foto'));
    p.device.queuePick(memoryFile('a.pdf', 'application/pdf', 'x'));
    await userEvent.click(porNome('button', 'Trocar Foto'));
    await waitFor(() => expect(dialogos()).toEqual([['Erro', 'O arquivo escolhido não é uma imagem.']]));
    expect(p.storage.objects.size).toBe(0);
    expect(await ler('Alunos/ana')).toEqual({ nome: 'Ana', unidade: 'Centro' });
  });
});
