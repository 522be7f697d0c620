// "Adicionar Publicação": one post, poll, notice or document and its audience.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import { users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { PERFIS, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Layout } from '../../layout';
import { gravarOuDizer } from '../../layout/salvar';
import { CardAgendar, FolhaAnexos } from './anexos';
import { ItemDiario } from './ItemDiario';
import { gravar, parasalvar } from './parasalvar';
import { useComposer, type Composer } from './useComposer';
import { ProgressoEnvios } from '../../layout/envios';

/**
 * usuario arrives as a raw snapshot, so whoever needs the author's unit or profile decodes it with
 * users.ler, as Audiencia does. temModeracao plays no part in drawing the form; it is handed on to
 * gravar.
 */
export interface PublicacaoAddProps {
  usuario: DocSnapshot;
  temModeracao: boolean;
}

/**
 * The position in this list is the value held in e.tipoPublicacao: 2 is a single-choice poll, 3 a
 * document, 4 a multiple-choice poll. Other code compares against these numbers, so reordering the
 * labels would change what a post is.
 */
const TIPOS = ['Normal', 'Informativo', 'Enquete', 'Documento', 'Enquete Múltipla Escolha'];
/**
 * Positions double as e.segmento and drive the switch in Audiencia. "Alunos" has to stay last,
 * because the multiple-choice poll drops it by cutting the list after three entries.
 */
const SEGMENTOS = ['Unidades', 'Cursos', 'Turmas', 'Alunos'];

/**
 * Keys are list positions, so ['Unidades', 'Cursos'] gives 0 and 1, the same numbers the form
 * state stores.
 */
const rotulos = (lista: string[]) => new Map(lista.map((t, i) => [i, <Typography key={t} sx={{ fontSize: 10 }}>{t}</Typography>]));

/**
 * Children share the width equally, and minWidth 0 lets a long dropdown shrink instead of pushing
 * its neighbour out. A false child draws nothing, so a lone dropdown takes the whole row.
 */
function Linha({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/** The audience rows under "Para:" for the chosen segment. */
function Audiencia({ usuario, c }: { usuario: DocSnapshot; c: Composer }) {
  const { e, handlers } = c;
  const autor = users.ler(usuario);
  // A network-wide author carries a marker text in place of a unit name and must therefore pick
  // units; other authors get no unit dropdown.
  const rede = autor.unidade === TODAS_AS_UNIDADES;
  const professor = autor.perfil === PERFIS.professor;
  const unidadeDd = rede && Layout.dropdownitem('Selecione a unidade', e.unidadeSelecionada, handlers.mudarUnidade, e.unidades);
  // Courses belong to one concrete unit, so the dropdown stays hidden while no unit is chosen or
  // while "Todas" is.
  const cursoDd =
    e.unidadeSelecionada !== null && e.unidadeSelecionada !== 'Todas' && Layout.dropdownitem('Selecione o curso', e.cursoSelecionado, handlers.mudarCurso, e.cursos);
  switch (e.segmento) {
    case 0:
      // Nothing is drawn until the list of units has entries, which avoids an empty selector.
      if (rede) {
        return e.unidades.length > 0
          ? Layout.multiselect({
              titulo: 'Unidades',
              botao: 'Selecione a(s) Unidade(s)',
              itens: e.unidades,
              selecionados: e.unidadesSelecionadas,
              onConfirm: (v) => handlers.mudar({ unidadesSelecionadas: v }),
            })
          : null;
      }
      return autor.curso[0] === 'Todos' ? Layout.titulo(autor.unidade) : null;
    case 1:
      // A teacher sees no choices under "Cursos" because parasalvar refuses that segment for the
      // profile with a dialog.
      return professor ? null : <Linha>{unidadeDd}{cursoDd}</Linha>;
    case 2:
      return (
        <>
          <Linha>{unidadeDd}{cursoDd}</Linha>
          {e.turmas.length > 0 &&
            Layout.multiselect({
              titulo: 'Turmas',
              botao: 'Selecione a(s) Turma(s)',
              itens: e.turmas,
              selecionados: e.turmasSelecionadas,
              onConfirm: (v) => handlers.mudar({ turmasSelecionadas: v }),
            })}
        </>
      );
    // Segment 3, students: unit, course and a single class narrow the list. Choices are held as
    // names, and parasalvar pairs them with the full records in e.alunos.
    default:
      return (
        <>
          <Linha>
            {unidadeDd}
            {cursoDd}
            {e.turmas.length > 0 && Layout.dropdownitem('Selecione a turma', e.turmaSelecionada, handlers.mudarTurma, e.turmas)}
          </Linha>
          {e.alunos.length > 0 &&
            Layout.multiselect({
              titulo: 'Alunos',
              botao: 'Selecione o(s) Aluno(s)',
              itens: e.alunos.map((a) => a.nome),
              selecionados: e.alunosselecionados,
              onConfirm: (v) => handlers.mudar({ alunosselecionados: v }),
            })}
        </>
      );
  }
}

/**
 * Draws the form from the composer state and runs the save. While salvando is true a progress view
 * replaces the fields, but the state lives in useComposer at this level, so what was typed
 * survives when the form returns.
 */
export function PublicacaoAdd({ usuario, temModeracao }: PublicacaoAddProps) {
  const nav = useNavigator();
  const c = useComposer(usuario);
  const { e, handlers } = c;
  const [salvando, setSalvando] = useState(false);
  const [folha, setFolha] = useState(false);
  // taps while a save runs (or after it succeeded) do nothing
  const ocupado = useRef(false);

  // the form's reads start once, when it opens: the first draw's start is kept
  const [abrir] = useState(() => handlers.start);
  // abrir keeps the same identity across draws, so a redraw does not restart the reads. Whatever
  // it returns becomes the effect's cleanup when the screen closes.
  useEffect(() => abrir(), [abrir]);

  // Both "Publicar Agora" and the schedule card's "Salvar" come through here; whether the post is
  // scheduled is read from the form, not from the button.
  const publicar = async () => {
    // The ref changes at once, while salvando changes on the next draw, so a second tap in between
    // is stopped here.
    if (ocupado.current) return;
    // One copy of the form serves both the check and the write, so what is saved is what was
    // checked.
    const form = c.formulario();
    const destino = parasalvar(usuario, form);
    // A missing or forbidden choice comes back as a destination of its own kind. Returning before
    // ocupado is set leaves the buttons working, so the user can correct the form and try again.
    if (destino.caminho === 'dialogo') {
      void Layout.dialog1botao(nav, destino.titulo, destino.texto);
      return;
    }
    // Keeps the lock and the progress view in step; gravarOuDizer receives it to report the state
    // of the save.
    const enviando = (sim: boolean) => {
      ocupado.current = sim;
      setSalvando(sim);
    };
    // A falsy result means the save did not go through, so the success dialog below is skipped and
    // the form stays open.
    if (!(await gravarOuDizer(nav, enviando, () => gravar(destino, usuario, form, temModeracao), 'Erro'))) return;
    // the form comes back under the closing dialog; further taps stay ignored
    setSalvando(false);
    void Layout.dialog1botaofecha2(nav, 'Estamos Salvando', 'O conteúdo aparecerá na tela inicial.');
  };

  // slice(0, 3) leaves Unidades, Cursos and Turmas with their positions 0 to 2 unchanged, so
  // e.segmento keeps its meaning for either list.
  const segmentos = e.tipoPublicacao === 4 ? SEGMENTOS.slice(0, 3) : SEGMENTOS;

  return (
    <Box sx={{ bgcolor: 'app.fundo', minHeight: '100vh', position: 'relative' }}>
      {Layout.appbar('Adicionar Publicação')}
      {salvando ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>
          <Typography sx={{ color: 'brand.main', fontSize: 15 }}>Publicação sendo enviada...</Typography>
          <Box sx={{ height: 10 }} />
          <CircularProgress sx={{ color: 'brand.main' }} />
          <ProgressoEnvios />
        </Box>
      ) : (
        <Box sx={{ display: 'flex' }}>
          {Layout.espacolateral(nav)}
          <Box sx={{ flex: 1, minWidth: 0, pb: 12 }}>
            {Layout.titulo('Tipo de Publicação:')}
            {Layout.segmented(rotulos(TIPOS), e.tipoPublicacao, handlers.mudaropcaopublicacao, nav)}
            {Layout.titulo('Para:')}
            {Layout.segmented(rotulos(segmentos), e.segmento, handlers.mudardosegmento, nav)}
            <Audiencia usuario={usuario} c={c} />
            {e.segmento === 0 && (
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 'bold', color: 'brand.main', flex: 1 }}>Publicação será visualizada apenas por funcionários?</Typography>
                <Checkbox
                  checked={e.apenasFuncionarios}
                  onChange={(ev) => handlers.mudar({ apenasFuncionarios: ev.target.checked })}
                  slotProps={{ input: { 'aria-label': 'Apenas funcionários' } }}
                  sx={{ '&.Mui-checked': { color: 'brand.main' } }}
                />
              </Box>
            )}
            <ItemDiario usuario={usuario} c={c} nav={nav} />
            <Box sx={{ height: 20 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
              <Button variant="contained" onClick={() => handlers.mudar({ agendar: !e.agendar })} sx={{ bgcolor: 'brand.main' }}>
                Agendar
              </Button>
              <Button variant="contained" onClick={() => void publicar()} sx={{ bgcolor: 'brand.main' }}>
                Publicar Agora
              </Button>
            </Box>
            {e.agendar && <CardAgendar c={c} salvar={() => void publicar()} />}
          </Box>
          {Layout.espacolateral(nav)}
        </Box>
      )}
      {!salvando && (
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          {Layout.floatingactionbar(() => setFolha(true), <AttachFile />, 'Anexar')}
        </Box>
      )}
      <FolhaAnexos aberta={folha} fechar={() => setFolha(false)} c={c} nav={nav} />
    </Box>
  );
}
