/*
 * Checks the events sent to analytics, whose name and parameters are both drawn from the shared
 * `UserModel.instance`. Each case sets that instance first, sends an event, then reads what the
 * in-memory platform logged. The last group covers the model's single instance and its text form.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { setPlatform } from '../../platform';
import { UserModel } from '../userModel';
import { sendAnalyticsEvent } from './analytics';

let p: MemoryPlatform;

/**
 * Changes the one shared instance in place. Only the five fields listed go back to empty; others,
 * such as `controle`, keep what an earlier call gave them.
 */
function resetUser(over: Partial<UserModel> = {}) {
  Object.assign(UserModel.instance, { unidade: '', plataforma: '', cursos: [], turmas: [], perfil: '' }, over);
}

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  resetUser();
});

describe('sendAnalyticsEvent', () => {
  // The cut counts the event name, the "_" and the unit together: "MainEscola_" takes 11
  // characters, leaving 28 for the unit, which therefore ends at "Zona_Le".
  it.each([
    ['MainEscola', 'Unidade Centro Norte Zona Leste', 'MainEscola_Unidade_Centro_Norte_Zona_Le'],
    ['Sair', '', 'Sair_'],
    ['Alunos', 'Unidade Centro', 'Alunos_Unidade_Centro'],
    // 39 characters exactly: sent whole
    ['AddPublicacao', 'Unidade Centro Norte Zona', 'AddPublicacao_Unidade_Centro_Norte_Zona'],
  ])('%s of %j is named %s', async (nome, unidade, enviado) => {
    resetUser({ unidade });
    await sendAnalyticsEvent(nome);
    expect(p.analytics.names()).toEqual([enviado]);
    expect(enviado.length).toBeLessThanOrEqual(39);
  });

  it('carries platform, courses, profile and classes with blanks as "_"', async () => {
    resetUser({ unidade: 'U', plataforma: 'android', cursos: ['EI', 'EF1'], turmas: ['1º Ano A', '2º Ano B'], perfil: 'Professor' });
    await sendAnalyticsEvent('Turmas');
    // The lists become text before blanks are replaced, so the blank after each comma turns into
    // "_" too: "[EI, EF1]" is sent as "[EI,_EF1]".
    expect(p.analytics.events[0].params).toEqual({ plataforma: 'android', curso: '[EI,_EF1]', perfil: 'Professor', turmas: '[1º_Ano_A,_2º_Ano_B]' });
    expect(Object.keys(p.analytics.events[0].params)).toEqual(['plataforma', 'curso', 'perfil', 'turmas']);
  });

  it('before the home has read anything, sends empty texts and []', async () => {
    await sendAnalyticsEvent('Sair');
    expect(p.analytics.events[0].params).toEqual({ plataforma: '', curso: '[]', perfil: '', turmas: '[]' });
  });

  // Callers do not wait for the event, so a rejection let through would have nobody to handle it.
  it('a refused event does not fail the caller', async () => {
    p.analytics.logEvent = async () => {
      throw new Error('refused');
    };
    await expect(sendAnalyticsEvent('Sair')).resolves.toBeUndefined();
  });
});

describe('UserModel', () => {
  it('has one instance and the text form of its fields', () => {
    // Every field of the text form is given here, since the defaults leave some of them out.
    resetUser({ controle: 'controlebrontiva', curso: 'EI', cursos: ['EI', 'EF1'], turma: 'T1', turmas: [], plataforma: 'android', perfil: 'Diretor', parentesco: 'Mãe', unidade: 'U', responsavelfinanceiro: true });
    expect(UserModel.instance).toBe(UserModel.instance);
    expect(String(UserModel.instance)).toBe(
      'User{controle: controlebrontiva, curso: EI, cursos: [EI, EF1], turma: T1, turmas: [], plataforma: android, perfil: Diretor, parentesco: Mãe, unidade: U, responsavelfinanceiro: true}',
    );
  });
});
