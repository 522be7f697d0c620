// Publishing a download: a named web link or a PDF file for the network, units, a course or
// classes. A PDF is uploaded once, before any record is written.
import { useState } from 'react';
import Box from '@mui/material/Box';
import FolderOpen from '@mui/icons-material/FolderOpen';
import { now, Timestamp, type DocData, type DocSnapshot, type PickedFile } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Pesquisa } from '../../core/pesquisa';
import { Layout, useTextController } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { BotaoSalvar } from '../comum/BotaoSalvar';
import { checarAlvo, useAlvo, type Alvo } from '../comum/alvo';
import type { Equipe } from '../comum/equipe';
import { escolherPdf } from '../comum/arquivos';
import { linkValido } from './links';
import { ProgressoEnvios } from '../../layout/envios';

/** one record for the network ("Todas") or for one unit, with its notice from the author's unit */
export function salvarlinkunidade(registro: DocData, unidade: string, eq: Equipe): Promise<void> {
  // The unit name serves twice, as the record's `unidade` and as its only search key. For the
  // network both are "Todas", while the third argument stays the author's own unit.
  return Pesquisa.salvarfirebase('Downloads', { ...registro, unidade, parametrosbusca: [unidade] }, eq.unidade, 'download');
}

/** one record per ticked unit */
export const salvarlinkunidades = (registro: DocData, unidades: string[]): Promise<void> => Pesquisa.salvardownloadslinksunidades(registro, unidades);

/** one record for a unit's course, its notice addressed to that unit */
export function salvarlinkcurso(registro: DocData, unidade: string, chave: string): Promise<void> {
  // The search key is the course key, such as "EF1 - Unidade Centro", while `unidade` keeps the
  // plain unit name.
  return Pesquisa.salvarfirebase('Downloads', { ...registro, unidade, parametrosbusca: [chave] }, unidade, 'download');
}

/** one record per ticked class of the unit */
export const salvarlinkturmas = (registro: DocData, unidade: string, turmas: string[]): Promise<void> =>
  Pesquisa.salvardownloadslinksturmas({ ...registro, unidade }, turmas);

/** one record per audience key, each with its notice (a course's addressed to its unit) */
export function gravarDownload(alvo: Alvo, registro: DocData, eq: Equipe): Promise<void> {
  // Each case returns the promise of its write, so the caller waits for the records and a failed
  // write reaches the save step.
  switch (alvo.tipo) {
    case 'rede':
      return salvarlinkunidade(registro, 'Todas', eq);
    case 'unidade':
      return salvarlinkunidade(registro, alvo.unidade, eq);
    case 'unidades':
      return salvarlinkunidades(registro, alvo.unidades);
    case 'curso':
      return salvarlinkcurso(registro, alvo.unidade, alvo.chave);
    case 'turmas':
      return salvarlinkturmas(registro, alvo.unidade, alvo.turmas);
  }
}

/**
 * The form keeps the audience in `alvo` and the publication in its own state. Saving checks both,
 * uploads the PDF if there is one, and only then hands the finished record to gravarDownload,
 * which picks the write for the audience.
 */
export function DownloadAdd({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { height } = useScreenSize();
  const alvo = useAlvo(usuario, { unidades: 'Unidades', turmas: 'Turmas' });
  const [tipoPublicacao, setTipo] = useState(0);
  // The picked file stays here when the form is switched to a link, which is why the record is
  // built from `pdf && ehPdf` and not from `pdf` alone.
  const [pdf, setPdf] = useState<PickedFile | null>(null);
  const { ocupado, salvar: gravarEFechar } = useSalvar();
  // The two names have separate controllers, so switching the type neither mixes nor loses what
  // was typed.
  const nomeArquivo = useTextController('');
  const nomeLink = useTextController('');
  const link = useTextController('');
  const ehPdf = tipoPublicacao === 0;
  // A pick that yields no file leaves the earlier choice in place.
  const getFile = () => escolherPdf(nav).then((f) => f && setPdf(f));

  // The checks run in the order fields, audience, file. The first that fails shows one dialog and
  // ends the save, so nothing is uploaded or written until all have passed.
  const salvar = async () => {
    // The trimmed text is what gets checked and stored: "  exemplo.org " is saved as
    // "exemplo.org".
    const texto = link.text.trim();
    if (ehPdf && nomeArquivo.text === '') return void Layout.dialog1botao(nav, 'Nome do arquivo', 'Escreva o nome do arquivo');
    if (!ehPdf && (nomeLink.text === '' || texto === '')) return void Layout.dialog1botao(nav, 'Nome do link e link', 'Complete os campos');
    if (!ehPdf && !linkValido(texto)) return void Layout.dialog1botao(nav, 'Link', 'Confira o link');
    const c = checarAlvo(alvo.eq, alvo.estado);
    if (!c.ok) {
      // Segment 1 is the course choice, which needs both a unit and a course, so one dialog names
      // the two instead of the text from checarAlvo.
      if (alvo.estado.segmento === 1) return void Layout.dialog1botao(nav, 'Unidade e Curso', 'Selecione a unidade e o curso');
      return void Layout.dialog1botao(nav, c.titulo, c.texto);
    }
    if (ehPdf && !pdf) return void Layout.dialog1botao(nav, 'Arquivo', 'Selecione o arquivo');
    // This is passed to gravarEFechar rather than run here, so a rejected upload or write shows as
    // a save error and the form stays open.
    const gravar = async () => {
      const momento = now();
      const base: DocData = {
        responsavel: alvo.eq.nome,
        createdAt: Pesquisa.timestampText(),
        data: Pesquisa.hoje(),
        datacomparar: Timestamp.fromDate(momento),
        tipo: ehPdf ? 'pdf' : 'link',
        nome: ehPdf ? nomeArquivo.text : nomeLink.text,
      };
      // The upload is awaited while the record is being built. If it fails, gravarDownload is
      // never reached and no record points to a missing file. If it succeeds, the records for
      // several units or classes share that one address.
      const registro: DocData = pdf && ehPdf
        ? { ...base, documento: await Pesquisa.subirPdfDownload(alvo.eq.unidade, pdf), nomeDocumento: nomeArquivo.text }
        : { ...base, link: texto };
      await gravarDownload(c.alvo, registro, alvo.eq);
    };
    await gravarEFechar(gravar, 'Salvo', 'O download foi salvo');
  };

  // The file name, the picker button and the PDF name field belong to the PDF type alone. The save
  // button appears only when `alvo.salvar` allows it.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="download-add">
      {Layout.appbar('Incluir Downloads')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          {Layout.titulo('Enviar para:')}
          {alvo.campos}
          <Box sx={{ height: height * 0.05 }} />
          {Layout.titulo('Tipo de Publicação:')}
          {Layout.segmented({ 0: 'PDF', 1: 'Link' }, tipoPublicacao, setTipo)}
          {ehPdf
            ? Layout.caixadetexto(1, 1, 'text', nomeArquivo, 'Nome do Arquivo', 'words')
            : (
                <>
                  {Layout.caixadetexto(1, 1, 'text', nomeLink, 'Escreva o nome do link', 'words')}
                  {Layout.caixadetexto(1, 1, 'url', link, 'Escreva o link', 'none')}
                </>
              )}
          {ehPdf && pdf && Layout.titulo(pdf.name, { smallSize: true })}
          <Box sx={{ height: height * 0.05 }} />
          <ProgressoEnvios />
          {alvo.salvar && <BotaoSalvar onClick={() => void salvar()} ocupado={ocupado} />}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
      {ehPdf && (
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          {Layout.floatingactionbar(() => void getFile(), <FolderOpen />, 'Selecionar PDF')}
        </Box>
      )}
    </Box>
  );
}
