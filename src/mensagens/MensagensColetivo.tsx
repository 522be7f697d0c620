// "Lista de transmissão:": one text to many guardians and students, each in their own
// conversation with the sender.
import { useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Avatar from '@mui/material/Avatar';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LinearProgress from '@mui/material/LinearProgress';
import Close from '@mui/icons-material/Close';
import { alunos, alunosDaEscolha, contasDoAluno, nomesDasUnidades, users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { useScreenSize } from '../runtime/screenSize';
import { Layout, ItemCheckBoxDocs, useTextController } from '../layout';
import { tela } from '../runtime/telas';
import { PICTURE } from '../layout/assets';
import { textoErro } from '../core/erros';
import { CURSOS_CAIXAS, Nomes, TODAS_AS_UNIDADES } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { buscarturmas } from '../core/turmas';
import { showSnackBar } from '../core/snackbar';
import { chaveDestinatario, type Destinatario } from '../core/pesquisa/writers/broadcast';
import { destinatarioDe, destinatariosDosAlunos, OPCOES_DEST, type Modo } from './destinatarios';
import { ERRO_LISTA } from './erros';
import { kitColors } from '../layout/cores';

/** "feitos de total" under a bar, while a long step runs */
function Progresso({ rotulo, feitos, total }: { rotulo: string; feitos: number; total: number }) {
  // A total of zero draws an empty bar instead of dividing by zero; 13 of 65 gives 20 percent.
  return (
    <Box sx={{ my: 1 }} data-testid="progresso-coletivo">
      <LinearProgress variant="determinate" value={total > 0 ? (feitos / total) * 100 : 0} aria-label={rotulo} />
      <Typography sx={{ fontSize: 13, color: 'kit.bluePure', fontWeight: 'bold' }}>{`${rotulo}: ${feitos} de ${total}`}</Typography>
    </Box>
  );
}

/**
 * Shows the accounts of one student with a check box each. `lista` is the parent's own array,
 * which the boxes change in place, so ticks stay when the sheet closes and no confirmation step
 * exists. The parent doesn't notice such a change by itself and therefore redraws on closing.
 */
function FolhaContas({ aluno, lista, fechar }: { aluno: DocSnapshot; lista: Destinatario[]; fechar: () => void }) {
  const contas = useAoVivo(users.consulta(contasDoAluno(aluno.id)));
  return (
    <Box sx={{ p: 1 }} data-testid="folha-contas">
      <Box onClick={fechar} sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', p: 1 }}>
        <Close />
        <Typography>Escolha o destinatário:</Typography>
      </Box>
      {contas.fase === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
      {contas.fase === 'pronto' &&
        contas.docs.map((c) => (
          <Box key={c.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ItemCheckBoxDocs chave={destinatarioDe(c, aluno)} lista={lista} chaveDe={chaveDestinatario} />
            <Box>
              {Layout.titulo(c.parentesco, { smallSize: true })}
              <Typography>{c.nome}</Typography>
              {c.responsavelfinanceiro && <Typography sx={{ color: 'kit.amber', fontWeight: 'bold' }}>Resp. Financeiro</Typography>}
            </Box>
          </Box>
        ))}
    </Box>
  );
}

/**
 * Recipients reach the list in two ways: ticked one by one in a student's sheet, or gathered for
 * the whole class by an automatic mode. Choosing another course or class leaves the list alone, so
 * people ticked in several classes can get the same message. `salvar` then sends to whatever the
 * list holds.
 */
export function MensagensColetivo({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const membro = users.lerCampos(usuario);
  const todasUnidades = membro.unidade === TODAS_AS_UNIDADES;
  const cursosMembro = membro.curso as string[];
  const turmasMembro = membro.turma as string[];
  const [unidades, setUnidades] = useState<string[]>(todasUnidades ? [] : [membro.unidade]);
  // A member tied to one unit starts with it chosen; one with all units must pick first, and the
  // course chooser stays hidden until then.
  const [unidade, setUnidade] = useState<string | null>(todasUnidades ? null : membro.unidade);
  const [curso, setCurso] = useState<string | null>(null);
  const [turma, setTurma] = useState<string | null>(null);
  // Named classes are offered from the start and never looked up; 'Todas' starts empty and is
  // filled by `mudarCurso`.
  const [turmas, setTurmas] = useState<string[]>(turmasMembro[0] !== 'Todas' ? turmasMembro : []);
  const cursos = cursosMembro[0] !== 'Todos' ? cursosMembro : [...CURSOS_CAIXAS];
  const [modo, setModo] = useState<Modo>('Escolher destinatários');
  const [pesquisa, setPesquisa] = useState('');
  const texto = useTextController();
  // the check boxes change this list in place; `redesenhar` shows what they did
  const [destinatarios] = useState(() => ({ current: [] as Destinatario[] }));
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const trocarDestinatarios = (lista: Destinatario[]) => {
    // The contents are replaced but the array stays the same object, because an open `FolhaContas`
    // holds a reference to it. Assigning a new array would leave its check boxes writing to the
    // old one until the next render. As React can't see a change made in place, the redraw has to
    // follow.
    destinatarios.current.splice(0, destinatarios.current.length, ...lista);
    redesenhar();
  };
  // The student whose accounts are shown also decides whether the drawer is open: null means
  // closed.
  const [folhaAluno, setFolhaAluno] = useState<DocSnapshot | null>(null);
  const [folhaDest, setFolhaDest] = useState(false);
  // Serves both as the progress shown and as the lock against a second send; null means that
  // nothing is being sent.
  const [enviando, setEnviando] = useState<{ feitos: number; total: number } | null>(null);
  const [buscando, setBuscando] = useState<{ feitos: number; total: number } | null>(null);

  useEffect(() => {
    if (todasUnidades) nomesDasUnidades().then(setUnidades).catch(() => undefined);
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMsgWebPais);
  }, [todasUnidades]);

  const mudarUnidade = (u: string) => {
    setUnidade(u);
    setCurso(null);
    setTurma(null);
  };
  const mudarCurso = (c: string) => {
    setCurso(c);
    // The class belonged to the former course; with it gone, the student list and the mode chooser
    // disappear until a new one is picked.
    setTurma(null);
    if (turmasMembro[0] !== 'Todas') return;
    setTurmas([]);
    buscarturmas(unidade ?? '', c)
      .then(setTurmas)
      .catch(() => undefined);
  };
  // The live list on screen and the automatic modes share this query, so both work on the same
  // students in the same order.
  const buscarAlunos = () => alunosDaEscolha(unidade, curso, turma).orderBy('nome');
  // Until both a unit and a class are chosen there is no query, and so no list.
  const lista = useAoVivo(unidade && turma ? alunos.consulta(buscarAlunos()) : null);

  // the latest automatic choice; an earlier one still gathering is dropped when it ends
  const [escolha] = useState(() => ({ atual: 0 }));
  // Gathers the accounts that fit the mode for the whole class and makes them the recipients. Each
  // run takes a number and acts only while that number is the latest. If run 1 is still reading
  // when run 2 starts, `atual` is 2, so run 1 ends without touching the list, the progress bar or
  // the messages of run 2.
  const selecionarLista = async (m: Modo) => {
    const minha = ++escolha.atual;
    try {
      // The class is read afresh instead of taken from the screen, so text in the search field
      // doesn't narrow who is selected.
      const lidos = await buscarAlunos().get();
      const lista = await destinatariosDosAlunos(lidos.docs, m, (feitos, total) => {
        if (minha === escolha.atual) setBuscando({ feitos, total });
      });
      // Needed after the waits: without it a slow earlier mode could overwrite the recipients of a
      // later one.
      if (minha !== escolha.atual) return;
      trocarDestinatarios(lista);
      showSnackBar(nav, `${m} foram selecionados. Confira clicando em ver destinatários.`, kitColors.greenPure);
    } catch (e) {
      // A failure of a superseded run is dropped silently, since its result is no longer wanted.
      if (minha === escolha.atual) void Layout.dialog1botao(nav, 'Alunos não lidos', textoErro(e));
    } finally {
      // This also runs after the early return above, so it needs its own check; otherwise an old
      // run would take away the bar of the current one.
      if (minha === escolha.atual) setBuscando(null);
    }
  };
  const mudarSelecionarDest = (m: string) => {
    setModo(m as Modo);
    // Emptied before the new gathering starts, so recipients of the former mode can't be sent to
    // while it runs, nor remain if it fails.
    trocarDestinatarios([]);
    if (m === 'Escolher destinatários') {
      // Raising the number disowns a run still under way. That run will then no longer clear the
      // bar itself, which is why the next line does.
      escolha.atual++;
      setBuscando(null);
      showSnackBar(nav, 'Escolha os destinatários, clicando no card dos alunos', kitColors.greenPure);
    } else void selecionarLista(m as Modo);
  };

  // Checks the text, then the recipients, sends, and keeps only those who were not reached. A
  // retry is thus the same button pressed again.
  const salvar = async () => {
    // Ignores further clicks while a send is running, which would otherwise deliver the message
    // twice.
    if (enviando) return;
    const t = texto.text;
    if (t === '') return void Layout.dialog1botao(nav, 'Mensagem', 'Primeiro escreva a mensagem');
    if (destinatarios.current.length === 0) return void Layout.dialog1botao(nav, 'Destinatários', 'Selecione os destinatários, clicando nos alunos');
    // A copy, because the live array can still be changed through the sheets while the send is
    // waiting.
    const lista = [...destinatarios.current];
    setEnviando({ feitos: 0, total: lista.length });
    let falhas: Destinatario[];
    try {
      falhas = await Pesquisa.salvarListaTransmissao(lista, usuario as DocSnapshot, t, (feitos, total) => setEnviando({ feitos, total }));
    } catch {
      // An error thrown by the whole call doesn't tell who was reached, so everyone counts as
      // failed and stays selected.
      falhas = lista;
    }
    setEnviando(null);
    // With 10 recipients and 2 failures, the list now holds those 2; after full success it is
    // empty.
    trocarDestinatarios(falhas);
    if (falhas.length === 0) {
      // The text is cleared only when nobody failed, since a retry needs it.
      texto.clear();
      void Layout.dialog1botao(nav, 'Enviada', 'A mensagem foi enviada para os destinatários');
    } else {
      // Each line names the account and its student, as in "Rita (Resp: Ana)", because one
      // guardian may be listed for several students.
      const nomes = falhas.map((d) => `${d.nome} (Resp: ${d.alunonome})`).join('\n');
      void Layout.dialog1botao(nav, 'Falha no envio', `A mensagem não foi enviada para:\n${nomes}\nToque em "Salvar" para tentar de novo.`);
    }
  };

  // Above 850 pixels each side takes a fifth of the width, so 1000 leaves 600 for the content.
  const margem = width > 850 ? width * 0.2 : 0;
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      {Layout.appbarcombotaosimples(() => void salvar(), 'Lista de transmissão:', 'Salvar', nav)}
      <Box style={{ marginLeft: margem, marginRight: margem }} sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button onClick={() => setFolhaDest(true)} sx={{ textTransform: 'none' }}>Ver destinatários</Button>
          {enviando && <Typography sx={{ fontWeight: 'bold', color: 'kit.bluePure' }}>Enviando ...</Typography>}
        </Box>
        {enviando && enviando.total > 1 && <Progresso rotulo="Mensagens enviadas" {...enviando} />}
        {Layout.caixadetexto(2, 10, 'multiline', texto, 'Escreva aqui a mensagem', 'sentences')}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}</Box>
          {unidade && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', curso, mudarCurso, cursos)}</Box>}
          {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', turma, setTurma, turmas)}</Box>}
        </Box>
        {turma && Layout.dropdownitem('Selecionar individualmente', modo, mudarSelecionarDest, [...OPCOES_DEST])}
        {/* under the chooser that started it, where the eye is */}
        {buscando && <Progresso rotulo="Buscando destinatários" {...buscando} />}
        {Layout.campopesquisa(setPesquisa)}
        {lista.fase === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
        {lista.fase === 'pronto' &&
          lista.docs
            .filter((a) => pesquisa === '' || a.nome.toLowerCase().includes(pesquisa.toLowerCase()))
            .map((a) => (
              <Card key={a.id} elevation={5} onClick={() => setFolhaAluno(a.snap)} sx={{ m: '4px', p: 1, display: 'flex', gap: 1.5, alignItems: 'center', cursor: 'pointer' }} data-testid="aluno-coletivo">
                <Avatar
                  src={a.foto || PICTURE}
                  alt=""
                  onClick={(e) => {
                    // The photo lies inside the clickable card; without this, opening it would
                    // open the account sheet as well.
                    e.stopPropagation();
                    nav.push(tela('FotoAluno', { aluno: a.snap }));
                  }}
                  sx={{ width: 50, height: 50 }}
                />
                <Box>
                  <Typography sx={{ fontWeight: 'bold' }}>{a.nome}</Typography>
                  {a.turma !== '' && <Typography sx={{ fontSize: 13 }}>{`${a.curso} - ${a.turma}`}</Typography>}
                </Box>
              </Card>
            ))}
      </Box>
      <Drawer anchor="bottom" open={folhaAluno !== null} onClose={() => { setFolhaAluno(null); redesenhar(); }}>
        {folhaAluno && <FolhaContas aluno={folhaAluno} lista={destinatarios.current} fechar={() => { setFolhaAluno(null); redesenhar(); }} />}
      </Drawer>
      <Drawer anchor="bottom" open={folhaDest} onClose={() => setFolhaDest(false)}>
        <Box sx={{ p: 1 }} data-testid="folha-destinatarios">
          <Box onClick={() => setFolhaDest(false)} sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', p: 1 }}>
            <Close />
            <Typography>Destinatários:</Typography>
          </Box>
          {destinatarios.current.map((d) => (
            <Box key={chaveDestinatario(d)} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <IconButton
                aria-label={`Remover ${d.nome}`}
                onClick={() => {
                  // Compared by key and not by object, the same identity that the check boxes use,
                  // so a person removed here is unticked there too.
                  trocarDestinatarios(destinatarios.current.filter((x) => chaveDestinatario(x) !== chaveDestinatario(d)));
                }}
              >
                <Close />
              </IconButton>
              <Box>
                {Layout.titulo(d.parentesco, { smallSize: true })}
                <Typography>{d.nome}</Typography>
                <Typography sx={{ fontSize: 13 }}>{`Resp: ${d.alunonome}`}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Drawer>
    </Box>
  );
}
