/*
 * Renders the gate view for hand-made start-up states and checks what a family sees while the year
 * or version gate is closed. Records are written to an in-memory platform and read back as
 * snapshots, then merged over the initial start-up state and drawn inside a navigator. The clock
 * is fixed in 2025 because the year gate's message contains the current year.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setClock, setPlatform, type DocData, type DocSnapshot } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { NavigatorHost } from '../../runtime/navigator';
import { estadoInicial } from './controller';
import { FamilyGateView } from './GateViews';
import type { FamilyStartup } from './types';

/**
 * Each call uses a platform of its own, separate from the one set before the test, so records made
 * by different calls cannot mix.
 */
async function snap(path: string, data: DocData): Promise<DocSnapshot> {
  const p = createMemoryPlatform();
  await p.db.doc(path).set(data);
  return p.db.doc(path).get();
}

/**
 * The fields given in s are spread last and win over the defaults. The switch entry is passed in
 * each time, so whether it appears depends on the view's own condition. The host is needed because
 * the year gate calls useNavigator.
 */
function desenhar(s: Partial<FamilyStartup>) {
  const startup: FamilyStartup = { ...estadoInicial(), buscarparametrosbusca: () => undefined, fecharCapa: () => undefined, ...s };
  render(<NavigatorHost initial={<FamilyGateView startup={startup} trocarAluno={<div>Trocar Aluno</div>} />} />);
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // Months count from zero, so this is 12 May 2025, 9:00 local time.
  setClock(() => new Date(2025, 4, 12, 9, 0));
});
// Takes the fixed clock away again so it does not outlast the test that set it.
afterEach(() => setClock(null));

describe('year gate view', () => {
  it('waits with a progress ring and the log-out while no student has arrived', () => {
    desenhar({ gate: 'ano', anoLiberado: false });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Encerrar sessão')).toBeTruthy();
  });

  it.each([
    [{ controle: 'controlebrontiva' }, false, true],
    [{ controle: '' }, true, false],
  ])('user %j, several students %s: offers the staff home %s', async (user, varios, funcionario) => {
    const usuario = await snap('Users/u1', user);
    const aluno = await snap('Alunos/a1', { nome: 'Ana Souza' });
    desenhar({ gate: 'ano', anoLiberado: false, usuario, aluno, variosAlunos: varios });
    expect(
      screen.getByText(
        'Os dados de acesso do Estudante Ana Souza, ainda não foram processados para o ano letivo de 2025. Qualquer dúvida entrar em contato com o suporte TI da sua escola.',
      ),
    ).toBeTruthy();
    // queryByText gives null where getByText would throw, so one line covers both the row that
    // expects the entry and the row that does not.
    expect(screen.queryByText('Trocar Aluno') !== null).toBe(varios);
    expect(screen.queryByText('Trocar para Funcionário') !== null).toBe(funcionario);
  });

  it('a student record without a name still shows the message', async () => {
    desenhar({ gate: 'ano', anoLiberado: false, aluno: await snap('Alunos/a1', {}) });
    // The missing name reads as an empty text, which leaves the space before the comma that the
    // pattern expects.
    expect(screen.getByText(/^Os dados de acesso do Estudante , ainda/)).toBeTruthy();
  });
});

it('version gate view', () => {
  desenhar({ gate: 'versao', appAtualizado: false });
  expect(screen.getByText(/O aplicativo está desatualizado,/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Atualizar App' })).toBeTruthy();
});
