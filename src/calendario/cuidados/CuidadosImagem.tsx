// The care text of a class (one block per child, "---" above each name) and the care table
// export of the unit chosen on the care screen. The photo button reads a photo of the paper
// table into the text, for review before "SALVAR".
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LinearProgress from '@mui/material/LinearProgress';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { alunosDoAnoOnde, consultaTurmas, escolherImagem, turmas as colecaoTurmas } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { ConsultaImagemBloc, useBloc } from '../../runtime/blocs';
import { Layout, useTextController } from '../../layout';
import { gravarOuDizer } from '../../layout/salvar';
import { textoErro } from '../../core/erros';
import { Pesquisa } from '../../core/pesquisa';
import { exportarCsv } from '../../core/csv';
import type { ResultadoCuidados } from '../../core/pesquisa/writers/care';
import { linhasCuidados } from './tabelaCuidados';
import { Coluna } from './Coluna';

/**
 * Each text also serves as its React key, so no two may be equal; the line break inside the first
 * one shows because the list is drawn with pre-line.
 */
const INSTRUCOES = [
  '• Em cima de cada nome de aluno DEVE ter ---\nCaso não tenha, clique em cima do nome e coloque.',
  '• Confira o nome dos alunos',
  '• Confira o texto abaixo dos nomes',
  '• Após a conferência, clique em Salvar',
];

/** what the save did, name by name */
export function relatorioCuidados(r: ResultadoCuidados): string {
  // The first line is there in every report, even when nothing was saved; the groups after it are
  // added only when they have something to say.
  const linhas = [r.salvos.length ? `Salvos: ${r.salvos.join(', ')}.` : 'Nenhum cuidado foi salvo.'];
  if (r.naoEncontrados.length) linhas.push(`Não encontrados nesta unidade e turma: ${r.naoEncontrados.join(', ')}.`);
  if (r.ambiguos.length) linhas.push(`Mais de um aluno com o nome: ${r.ambiguos.join(', ')}.`);
  // A count, not a list: 0 adds no line, 1 gives the singular sentence and 2 gives "2 blocos sem o
  // nome...".
  if (r.semNome) linhas.push(r.semNome === 1 ? 'Um bloco sem o nome do aluno abaixo do ---.' : `${r.semNome} blocos sem o nome do aluno abaixo do ---.`);
  if (r.pendentes) linhas.push('Os blocos não salvos continuam no texto para correção.');
  return linhas.join('\n');
}

/** a delivered text that begins with "x" or "X" loses its lower-case "x" letters */
export const semMarcasX = (t: string) => (/^[xX]/.test(t) ? t.replaceAll('x', '') : t);

export function CuidadosImagem({ unidade }: { unidade: string }) {
  const nav = useNavigator();
  const bloc = useBloc(ConsultaImagemBloc);
  const caixa = useTextController();
  // The last text delivered by the stream. It only decides whether the box and "SALVAR" are shown;
  // the text being edited and saved lives in caixa.
  const [texto, setTexto] = useState('');
  const [turma, setTurma] = useState('Todas');
  // Null until the list of classes arrives; the body of the screen is not drawn before that.
  const [turmas, setTurmas] = useState<string[] | null>(null);
  const [lendo, setLendo] = useState<number | null>(null);
  const [salvando, setSalvando] = useState(false);

  useEffect(() => {
    // The bloc is reached from outside this screen too, so the class and the text are put back to
    // their starting values before anything here subscribes.
    bloc.inputTurma.add('Todas');
    bloc.inputTextoImagem.add('');
    const subs = [
      bloc.outputTurma.subscribe(setTurma),
      bloc.outputTurmas.subscribe(setTurmas),
      bloc.outputTextoImagem.subscribe((t) => {
        setTexto(t);
        // Appended rather than replaced, so a second photo adds its children below those already
        // in the box. The x rule is applied to each delivery on its own, not to the whole box.
        if (t !== '') caixa.text += semMarcasX(t);
      }),
    ];
    consultaTurmas(unidade, null)
      .get()
      .then((snap) => bloc.inputTurmas.add(['Todas', ...snap.docs.map((d) => colecaoTurmas.ler(d).turma)]), () => undefined);
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc, caixa, unidade]);

  const salvar = async () => {
    // The text is taken once at the click; the save works on this copy.
    const conteudo = caixa.text;
    if (salvando) return;
    if (conteudo.trim() === '') return void Layout.dialog1botao(nav, 'Ops', 'Não há texto de cuidados para salvar.');
    // gravarOuDizer answers only whether the save went through, so the result by name is carried
    // out of the callback in this holder.
    const feito: { r?: ResultadoCuidados } = {};
    const gravar = async () => {
      // the last block counts like the others even without a line break after it
      feito.r = await Pesquisa.salvarCuidadoImagem(conteudo.endsWith('\n') ? conteudo : conteudo + '\n', unidade, bloc.turmaSelecionada);
    };
    if (!(await gravarOuDizer(nav, setSalvando, gravar, 'Erro')) || !feito.r) return;
    // The screen stays open after a save, unlike the child's form, so the flag has to be lowered
    // for "SALVAR" to work again.
    setSalvando(false);
    // The texto state is left alone, so the box and the button remain on screen even when nothing
    // is pending and the box becomes empty.
    const r = feito.r;
    // what was not saved stays in the box, to be corrected and saved again
    caixa.text = r.pendentes;
    void Layout.dialog1botao(nav, 'Cuidados', relatorioCuidados(r));
  };

  const gerarcsv = async () => {
    const selecionada = bloc.turmaSelecionada;
    // The table is made for one class; "Todas" is an entry of the chooser and not a class name to
    // search for.
    if (selecionada === 'Todas') return void Layout.dialog1botao(nav, 'Ops', 'Selecione a turma');
    try {
      // The unit is part of the search because two units can have classes of the same name; the
      // year leaves out children enrolled only in other years.
      const alunos = await alunosDoAnoOnde(Pesquisa.getAno(), [
        ['unidade', unidade],
        ['turma', selecionada],
      ]).get();
      // A child without a name gives an empty text instead of the word "undefined" or "null" in
      // the table.
      await exportarCsv(linhasCuidados(alunos.docs.map((a) => String(a.get('nome') ?? ''))));
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    }
  };

  const lerImagem = async () => {
    // A picker that fails is treated like a cancelled pick: nothing happens and no message is
    // shown.
    const foto = await escolherImagem({ source: 'gallery' }).catch(() => null);
    if (!foto) return;
    // Zero, not null, puts the progress bar on screen at once; the reader then reports fractions,
    // which the bar multiplies by 100, so 0.4 is drawn as 40.
    setLendo(0);
    try {
      // The reader is loaded only when a photo has been picked. A failure to load it ends in the
      // same dialog as a failure to read.
      const { lerFoto } = await import('./ocr');
      // The line break closes the last line, so the text of a next photo starts on a line of its
      // own. Going through the stream, not straight into the box, is what makes the box and
      // "SALVAR" appear.
      bloc.inputTextoImagem.add((await lerFoto(foto, setLendo)) + '\n');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Leitura da foto', textoErro(e));
    } finally {
      // Runs after success and failure alike, so the bar does not stay behind an error.
      setLendo(null);
    }
  };

  const botoes = [{ rotulo: 'CSV', acao: () => void gerarcsv() }];
  // Before the first delivery there is no box to save from, so only "CSV" is offered.
  if (texto !== '') botoes.push({ rotulo: 'SALVAR', acao: () => void salvar() });

  return (
    <Box data-testid="tela-CuidadosImagem" sx={{ minHeight: '100vh', position: 'relative' }}>
      {Layout.appbarcombotoes('', botoes)}
      {lendo !== null && <LinearProgress variant="determinate" value={lendo * 100} aria-label="Lendo a foto" />}
      <Coluna>
        {turmas && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 1, pb: 12 }}>
            <Box sx={{ width: '100%' }}>{Layout.dropdownitem('Selecione a Turma', turma, (t) => bloc.inputTurma.add(t), turmas)}</Box>
            <Typography sx={{ color: 'kit.redPure', fontWeight: 'bold', textAlign: 'center' }}>INSTRUÇÕES:</Typography>
            <Typography sx={{ fontWeight: 'bold', textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'Utilize a câmera do celular e tire foto da tabela de Cuidados em posição retatro e mais reta possível .\nClique no botão abaixo para ler a foto.\n Atenção aos seguintes pontos:'}
            </Typography>
            {INSTRUCOES.map((l) => (
              <Typography key={l} sx={{ whiteSpace: 'pre-line', alignSelf: 'flex-start' }}>
                {l}
              </Typography>
            ))}
            {texto !== '' && (
              <Box sx={{ width: '80%' }}>{Layout.caixadetexto(1, 500, 'multiline', caixa, 'Cuidados', 'words', { color: 'kit.black' })}</Box>
            )}
          </Box>
        )}
      </Coluna>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{Layout.floatingactionbar(() => void lerImagem(), <PhotoCamera />, 'Ler foto')}</Box>
    </Box>
  );
}
