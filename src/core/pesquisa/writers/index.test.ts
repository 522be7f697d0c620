/*
 * Guards the public surface of `Pesquisa`: each listed writer must be reachable on it as a
 * function, whichever module defines it.
 */
import { describe, expect, it } from 'vitest';
import { Pesquisa } from '../index';

/**
 * Kept by hand, so a renamed writer must be changed here too, and a new one is checked only once
 * it is added.
 */
const NOMES = [
  'salvaravaliacoesunidade', 'salvaravaliacoescurso', 'salvaravaliacoesturmas',
  'salvarcardapioounidade', 'salvarcardapiocurso', 'salvarcardapioturmas',
  'salvarhorariounidade', 'salvarhorariocurso', 'salvarhorarioturmas', 'salvarimagemstorage',
  'salvarcalendarioturmas', 'salvarcalendariounidades', 'salvardownloadslinksturmas', 'salvardownloadslinksunidades',
  'salvarpublicacaoturmas', 'salvarpublicacaoalunos', 'salvarpublicacaocurso', 'salvarpublicacaounidades', 'salvarpublicacaounidade', 'aprovarpublicacao',
  'saveImageFromCamera', 'salvarImagemDiario', 'uploadFunction', 'salvarfileweb', 'salvarPDFAPP', 'salvarVideoApp', 'salvarlogousuario', 'salvarlogounidade',
  'salvarCuidados', 'salvarCuidadoImagem',
  'salvarRecado', 'salvarLembrete', 'salvarImagemRecado', 'responderrecado', 'cienterecado',
  'salvarrespostaenquete', 'salvarunidade', 'salvarFuncionarioDetalhe',
  'salvarListaTransmissao', 'gravarmensagemListaTransmissao', 'salvarConversaListaTransmissao', 'enviarnotificacaoListaTransmissao',
];

describe('Pesquisa', () => {
  it('offers every writer under its name', () => {
    // The cast allows lookup by plain string, so a missing name fails the test at run time instead
    // of stopping compilation.
    const p = Pesquisa as unknown as Record<string, unknown>;
    // Comparing the missing names with an empty list makes a failure show which ones are gone.
    expect(NOMES.filter((n) => typeof p[n] !== 'function')).toEqual([]);
  });
});
