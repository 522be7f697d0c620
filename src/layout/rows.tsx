// Rows of the calendar and board screens: one board file, one calendar event, one birthday.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Edit from '@mui/icons-material/Edit';
import Delete from '@mui/icons-material/Delete';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { PERFIS } from '../shared/nomes';
import type { Navigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { alunos, calendario, lerQuadro, users, type DocSnapshot } from '../dados';
import { Cores } from '../core/cores';
import { Pesquisa } from '../core/pesquisa';
import { confirm } from './confirm';
import { text } from './text';
import { FotoZoom, TextoComLinks, abrirFoto, abrirPdf, usePressaoLonga } from './media';
import { TextoQueEncolhe } from './fit';
import { tela } from '../runtime/telas';

/**
 * Built on the base path of the build, so the picture is also found when the app is served from a
 * subfolder. With the base '/' it becomes '/images/cake.gif'.
 */
const BOLO = `${import.meta.env.BASE_URL ?? '/'}images/cake.gif`;

/**
 * A card may hold a picture, a PDF or both, and each part is drawn only if its field is filled.
 * The fields also decide the height and what a tap opens.
 */
function ItemCardapio({ registro, canDelete, usuario, heightFactor, nav }: {
  registro: DocSnapshot;
  canDelete: boolean;
  usuario: DocSnapshot | null | undefined;
  heightFactor: number;
  nav: Navigator;
}) {
  const { height } = useScreenSize();
  const { tipo, imagem, documento, titulo } = lerQuadro(registro);
  // On a screen 1000px high with a factor of 0.6, a picture alone gets 600px and a card with a PDF
  // gets 240px, whether or not it also has a picture.
  const altura = height * heightFactor * (documento ? 0.4 : 1);
  // The right is tested inside the callback, so the press is recognised for readers too. For them
  // it does nothing, and the click that ends it still does not open the file.
  const longPress = usePressaoLonga(() => {
    if (canDelete) void confirm.deletar(registro, false, nav);
  });
  // With both files the PDF is opened first and the photo lands on top of it, so going back from
  // the photo leads to the PDF. Swapping the two lines would reverse that.
  const abrir = () => {
    // staff openings are not recorded as readings: their delete right is the viewer's skip flag
    if (documento) abrirPdf(nav, registro, usuario, canDelete);
    if (imagem) abrirFoto(nav, imagem);
  };
  return (
    <Card
      elevation={8}
      data-testid="item-cardapio"
      onClick={abrir}
      {...longPress}
      style={{ height: altura, borderRadius: 4 }}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      {tipo && (
        <Box sx={{ bgcolor: 'brand.main', width: '100%', py: 0.5 }}>
          <Typography sx={{ color: 'kit.white', textAlign: 'center', fontSize: 17, fontWeight: 500, letterSpacing: '1.5px' }}>
            {tipo}
          </Typography>
        </Box>
      )}
      {imagem && (
        <Box sx={{ flex: 1, minHeight: 0, bgcolor: 'kit.white' }}>
          <FotoZoom src={imagem} height="100%" />
        </Box>
      )}
      {documento && (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Typography sx={{ textAlign: 'center' }}>{titulo}</Typography>
          <Box
            sx={{ bgcolor: 'kit.red', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 2, px: 2, py: 0.5 }}
          >
            <Typography sx={{ color: 'kit.white', fontWeight: 'bold' }}>Clique aqui para abrir o arquivo</Typography>
            <PictureAsPdf sx={{ color: 'kit.white', fontSize: 30 }} />
          </Box>
        </Box>
      )}
    </Card>
  );
}

/**
 * Hours that count as "no time given". The match is on the exact text, so an event stored at
 * midnight in either notation is shown without an hour.
 */
const semHora = new Set(['00h00', '00:00', '']);

/**
 * Who may edit and delete an event: staff other than teachers from the staff side; its author;
 * the family whose student the event is addressed to. An unnamed user is nobody's author.
 */
export function podeGerenciarEvento(
  evento: DocSnapshot,
  usuario: DocSnapshot | null | undefined,
  aluno: DocSnapshot | null | undefined,
  canManage: boolean,
): boolean {
  const { perfil, nome } = users.lerCampos(usuario);
  // `canManage` alone is not enough: a teacher falls through to the checks below and, without a
  // student record, is left with authorship.
  if (canManage && perfil !== PERFIS.professor) return true;
  const { responsavel, parametrosbusca } = calendario.ler(evento);
  // Authorship is a comparison of names, not ids. The first test matters because a personal event
  // may have an empty `responsavel`, which would otherwise equal an empty name.
  if (nome !== '' && responsavel === nome) return true;
  // The keys mix class or unit names with ids. Having the student's id among them is what makes
  // the event manageable for the family; without a student record the answer is false.
  return !!aluno && parametrosbusca.includes(aluno.id);
}

/**
 * The row draws the same for everyone except for the two buttons, which depend on
 * `podeGerenciarEvento`. `nav` is used when a button is pressed, not while drawing.
 */
function ItemEventoCalendario({ aluno, nav, canManage, evento, usuario }: {
  aluno: DocSnapshot | null | undefined;
  nav: Navigator;
  canManage: boolean;
  evento: DocSnapshot;
  usuario: DocSnapshot | null | undefined;
}) {
  const { hora, responsavel, parametrosbusca: chaves, data, evento: texto } = calendario.ler(evento);
  // An event without an author is labelled 'Pessoal' whatever its keys are. Otherwise the first
  // key is used: ['1A - Centro', 'u1'] gives '1A - Centro', and an empty list or a key that is not
  // text gives an empty label.
  const rotulo = responsavel === '' ? 'Pessoal' : typeof chaves[0] === 'string' ? chaves[0] : '';
  const gerencia = podeGerenciarEvento(evento, usuario, aluno, canManage);
  // Hands the editor the current values along with the event's id and the mode 'alterar'. Keys
  // that are not strings are left out of the list it receives, and a missing user or student is
  // passed as null.
  const editar = () =>
    Pesquisa.irpara(
      tela('AgendaAdd', {
        usuario: usuario ?? null,
        aluno: aluno ?? null,
        controle: canManage,
        modo: 'alterar',
        data,
        evento: texto,
        hora,
        parametrosbusca: chaves.filter((c): c is string => typeof c === 'string'),
        responsavel,
        idEvento: evento.id,
      }),
      nav,
    );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, width: '100%', boxSizing: 'border-box' }} data-testid="item-evento">
      <CalendarToday sx={{ color: 'brand.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* the date and "- hour" stay on one line, as one title */}
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'nowrap', whiteSpace: 'nowrap' }} data-testid="evento-data">
          {text.titulo(data)}
          {text.titulo(semHora.has(hora) ? ' ' : `- ${hora}`)}
        </Box>
        <TextoComLinks texto={texto} falha="Não foi possível abrir: " style={{ fontSize: 17, fontWeight: 400 }} />
      </Box>
      {text.texto(rotulo, 10, 'kit.grey')}
      {gerencia && (
        <>
          <IconButton aria-label="Editar evento" onClick={editar}>
            <Edit sx={{ color: 'kit.orange' }} />
          </IconButton>
          <IconButton aria-label="Deletar evento" onClick={() => void confirm.deletar(evento, false, nav)}>
            <Delete sx={{ color: 'kit.red' }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}

function ItemAniversario({ aluno }: { aluno: DocSnapshot }) {
  const { height } = useScreenSize();
  // One length serves as the row's height and as both sides of the picture: 200px on a screen
  // 1000px high.
  const lado = height * 0.2;
  // The day shown is cut from the text of the date, so '07/05/2018' gives '07' with its leading
  // zero. This relies on the date being stored with a two-digit day first.
  const { nome, datanascimento, curso, turma } = alunos.ler(aluno);
  // -1 when the name is a single word, which is then shown whole. In 'Júlia Maria Santos' the
  // space is at 5, and the first five characters are 'Júlia'.
  const espaco = nome.indexOf(' ');
  return (
    <Box
      data-testid="item-aniversario"
      style={{ height: lado, borderBottom: `0.6px solid ${Cores.principal}` }}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, boxSizing: 'border-box' }}
    >
      <img src={BOLO} alt="" style={{ width: lado, height: lado, objectFit: 'contain', imageRendering: 'pixelated' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'kit.red', fontSize: 20, fontWeight: 600, letterSpacing: '1.2px' }}>
          {datanascimento.slice(0, 2)}
        </Typography>
        <TextoQueEncolhe text={espaco < 0 ? nome : nome.slice(0, espaco)} max={16} min={10} sx={{ fontWeight: 500, letterSpacing: '1.5px' }} />
        <Typography sx={{ color: 'kit.red' }}>{`${curso} - ${turma}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Each entry returns an element instead of calling hooks itself, so screens can call them while
 * mapping over a list.
 */
export const rows = {
  /** One file of a board: its picture or PDF; staff (`canDelete`) delete it with a long press. */
  itemCardapio(
    registro: DocSnapshot,
    canDelete: boolean,
    usuario: DocSnapshot | null | undefined,
    heightFactor: number,
    nav: Navigator,
  ): ReactElement {
    return <ItemCardapio registro={registro} canDelete={canDelete} usuario={usuario} heightFactor={heightFactor} nav={nav} />;
  },

  // The student, event and user share one snapshot type, so the compiler does not notice if two of
  // them are swapped; the order of the arguments has to be kept by hand.
  itemeventoCalendario(
    aluno: DocSnapshot | null | undefined,
    nav: Navigator,
    canManage: boolean,
    evento: DocSnapshot,
    usuario: DocSnapshot | null | undefined,
  ): ReactElement {
    return <ItemEventoCalendario aluno={aluno} nav={nav} canManage={canManage} evento={evento} usuario={usuario} />;
  },

  itemAniversario(aluno: DocSnapshot, _nav?: Navigator): ReactElement {
    return <ItemAniversario aluno={aluno} />;
  },
};
