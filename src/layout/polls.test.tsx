/*
 * Renders the poll head and a stored answer from in-memory snapshots and checks the visible text,
 * the logo address and the line kept for a missing name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { polls } from './polls';
import { renderKit, snap } from '../test/render';

// A new memory platform for each test, so nothing stored by one case reaches the next.
beforeEach(() => setPlatform(createMemoryPlatform()));

describe('poll head', () => {
  // The first row has no logo and the audience 'Todas', so it takes both fallbacks: the bundled
  // round logo and the network title. The second keeps its own values.
  it.each([
    [{ para: 'Todas', logo: '' }, 'Rede BRONTIVA - ZN', /images\/logoredondo\.png$/],
    [{ para: '1A - Centro', logo: 'https://x/logo.jpg' }, '1A - Centro', /^https:\/\/x\/logo\.jpg$/],
  ])('%o', async (dados, audiencia, logo) => {
    const enquete = await snap('Publicacoes/e1', { tipo: 'enquete', data: '05/03/2024', mensagem: 'Qual a melhor data?', ...dados });
    renderKit(<div>{polls.itemEnqueteresposta(enquete)}</div>);
    expect(screen.getByText(audiencia)).toBeTruthy();
    // Proves that 'Todas' was replaced and not shown beside the title.
    expect(screen.queryByText('Todas')).toBeNull();
    expect(screen.getByText('Enquetes')).toBeTruthy();
    expect(screen.getByText('Qual a melhor data?')).toBeTruthy();
    expect(screen.getByTestId('item-enquete').querySelector('img')!.getAttribute('src')).toMatch(logo);
  });
});

describe('stored answer', () => {
  it('without nome keeps an empty line in its place', async () => {
    const resposta = await snap('Respostas/e1u1', { resposta: 'Sexta', data: '05/03/2024' });
    renderKit(<div>{polls.itemRespostaRecado(resposta)}</div>);
    expect(screen.getByText('Sexta')).toBeTruthy();
    // The element must exist and be empty, since its minimum height holds the line open.
    expect(screen.getByTestId('resposta-nome').textContent).toBe('');
    expect(screen.getByText('05/03/2024')).toBeTruthy();
  });
});
