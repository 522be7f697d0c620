// Administration list items: students, guardians, classes, units and staff users.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Avatar from '@mui/material/Avatar';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import type { Navigator } from '../runtime/navigator';
import { alunos, alunosDaTurma, arrayRemove, lote, turmas, unidades, users, usuariosDaTurma, type DocSnapshot } from '../dados';
import { PERFIS, TODAS_AS_UNIDADES } from '../shared/nomes';
import { listaTexto } from '../core/userModel';
import { Pesquisa } from '../core/pesquisa';
import { Recusa } from '../core/erros';
import { SANS } from './font';
import { TextoQueEncolhe } from './fit';
import { LOGO_REDONDO, PICTURE } from './assets';
import { openDialog } from '../runtime/dialogs';
import { useLongPress } from './longPress';
import { tela } from '../runtime/telas';


/** The rows' search: no text shows all; otherwise the name must contain it, case aside. */
export function passaNaPesquisa(nome: string, pesquisa: string | null | undefined): boolean {
  // An empty string needs no case of its own, since every name contains it. Accents do count:
  // "JOÃO" finds "João", but "joao" does not.
  if (pesquisa === undefined || pesquisa === null) return true;
  return nome.toLowerCase().includes(pesquisa.toLowerCase());
}

/** "EF2 - 6A, 6B", plus " - unit" for a viewer of every unit; "" without classes. */
export function linhaDaTurma(viewer: DocSnapshot | null | undefined, aluno: DocSnapshot): string {
  // For course "EF2", classes 6A and 6B and unit "Centro", the result is "EF2 - 6A, 6B", or "EF2 -
  // 6A, 6B - Centro" for a viewer of all units. The empty result tells `AlunoRow` to leave the
  // line out.
  const { turmas: classes, curso, unidade } = alunos.ler(aluno);
  if (classes.length === 0) return '';
  let linha = `${curso} - ${classes.join(', ')}`;
  if (users.lerCampos(viewer).unidade === TODAS_AS_UNIDADES) linha += ` - ${unidade}`;
  return linha;
}

/** a batch holds at most this many writes: a larger cascade is refused before anything is written */
export const LIMITE_LOTE = 500;

/**
 * Exactly 500 writes pass and 501 are refused. It must be called before the commit, as the message
 * tells the user that nothing was done.
 */
export function conferirLote(escritas: number): void {
  if (escritas > LIMITE_LOTE) {
    throw new Recusa(`Esta exclusão alteraria ${escritas} registros de uma vez (o limite é ${LIMITE_LOTE}) e não foi feita. Contate o suporte.`);
  }
}

/**
 * Deletes a class and takes its name out of its unit's staff (`turma`) and students (`turmas`),
 * all in one batch so it never stops halfway.
 */
export async function excluirTurma(turma: DocSnapshot): Promise<void> {
  // The name alone does not identify a class, because two units may both have a "6A"; both queries
  // therefore take the unit as well.
  const { turma: n, unidade: u } = turmas.ler(turma);
  // These local names hide the imported `users` and `alunos` for the rest of the function: here
  // they are query results, not the collections.
  const [users, alunos] = await Promise.all([usuariosDaTurma(n, u).get(), alunosDaTurma(n, u).get()]);
  // The 1 is the deletion of the class itself. With 20 staff and 30 students the batch holds 51
  // writes.
  conferirLote(1 + users.size + alunos.size);
  const batch = lote();
  batch.delete(turma.ref);
  // Only this name leaves the list, so ['6A', '7B'] becomes ['7B']. The field is `turma` on staff
  // and `turmas` on students; swapping them would leave the old name in place.
  for (const d of users.docs) batch.update(d.ref, { turma: arrayRemove(n) });
  for (const d of alunos.docs) batch.update(d.ref, { turmas: arrayRemove(n) });
  // Nothing is written until here. A rejection goes to the caller, which uses it to keep the
  // dialog open.
  await batch.commit();
}

/**
 * An empty `url` falls back to the network's round logo on a dark background; a logo of the unit
 * or class is drawn on a transparent one.
 */
function Logo60({ url }: { url: string }) {
  return (
    <Box sx={{ width: 60, height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: url ? 'transparent' : 'kit.black54', borderRadius: 1, overflow: 'hidden' }}>
      <img src={url || LOGO_REDONDO} alt="" style={{ width: 60, height: 60, objectFit: 'contain' }} />
    </Box>
  );
}

/**
 * The card opens `destino`, chosen by the caller, while the photo opens the student's photo
 * screen. A student without a photo gets the kit's default picture.
 */
function AlunoRow({ viewer, aluno, destino, nav }: { viewer: DocSnapshot | null | undefined; aluno: DocSnapshot; destino: ReactElement; nav: Navigator }) {
  const { foto, nome } = alunos.ler(aluno);
  const linha = linhaDaTurma(viewer, aluno);
  return (
    <Card elevation={5} data-testid="item-aluno" onClick={() => nav.push(destino)} sx={{ m: '4px', p: 1, display: 'flex', gap: 1.5, alignItems: 'center', cursor: 'pointer', '&:hover': { bgcolor: 'app.principal20' } }}>
      <Avatar
        src={foto || PICTURE}
        alt={nome}
        data-hero={aluno.id}
        onClick={(e) => {
          // Without this the click would also reach the card, and `destino` would be pushed along
          // with the photo screen.
          e.stopPropagation();
          Pesquisa.irpara(tela('FotoAluno', { aluno }), nav);
        }}
        sx={{ width: 50, height: 50, cursor: 'pointer' }}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <TextoQueEncolhe text={nome} max={15} min={9} sx={{ fontWeight: 'bold' }} />
        {linha !== '' && <Typography sx={{ fontFamily: SANS, fontSize: 13 }}>{linha}</Typography>}
      </Box>
    </Card>
  );
}

/**
 * A guardian's card that leads to the chat when a sector is given. Empty fields lose their line,
 * except the email, which is always drawn.
 */
function PaiRow(props: { staff: DocSnapshot | null | undefined; pai: DocSnapshot; aluno: DocSnapshot | null | undefined; setor: string | null | undefined; nav: Navigator }) {
  const { staff, pai, aluno, setor, nav } = props;
  const { responsavelfinanceiro, parentesco, nome, email, ultimoacesso, versao } = users.ler(pai);
  const abrir = () => {
    // No sector means the list is only for reading, so the tap ends here.
    if (setor === undefined || setor === null) return;
    // The chat takes this screen's place, so going back from it does not return to the list.
    // `origem` is the guardian's id, the student's id becomes "" when there is none, and
    // `professor` is passed only when the sector is the teacher profile.
    nav.replace(
      tela('Mensagem', {
        tipo: setor,
        origem: pai.id,
        aluno: aluno?.id ?? '',
        usuario: staff ?? null,
        escola: true,
        ...(setor === PERFIS.professor ? { professor: staff ?? null } : {}),
      }),
    );
  };
  // The email can be selected, so it keeps its clicks to itself; otherwise selecting the address
  // would open the chat.
  return (
    <Card elevation={2} onClick={abrir} sx={{ m: '4px', p: 1.5, width: '100%', boxSizing: 'border-box', cursor: setor ? 'pointer' : 'default' }}>
      {responsavelfinanceiro && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Typography sx={{ color: 'kit.amber', fontWeight: 'bold', fontSize: 13 }}>Resp. Financeiro</Typography>
        </Box>
      )}
      {parentesco !== '' && <Typography sx={{ fontWeight: 'bold' }}>{parentesco}</Typography>}
      {nome !== '' && <Typography sx={{ fontStyle: 'italic', fontSize: 16 }}>{nome}</Typography>}
      <Typography sx={{ color: 'kit.blue', userSelect: 'text' }} onClick={(e) => e.stopPropagation()}>
        {email}
      </Typography>
      <Divider sx={{ my: 0.5 }} />
      {ultimoacesso !== '' && <Typography sx={{ fontSize: 13 }}>{`Último Acesso: ${ultimoacesso}`}</Typography>}
      {versao !== '' && <Typography sx={{ fontSize: 13 }}>{versao}</Typography>}
    </Card>
  );
}

/**
 * A long press opens the class form and the bin button asks before deleting. A plain tap on the
 * row has no action of its own here.
 */
function TurmaRow({ turma, staff, nav }: { turma: DocSnapshot; staff: DocSnapshot | null | undefined; nav: Navigator }) {
  const t = turmas.ler(turma);
  const longPress = useLongPress(() => nav.push(tela('TurmasAdd', { usuario: staff ?? null, turma, unidade: t.unidade })));
  const confirmar = () =>
    openDialog({
      titulo: 'Deseja excluir essa turma?',
      texto:
        'Uma vez excluída não será exibida novamente.\nAguarde o processo de exclusão de turma dos alunos e professores, esse processo pode levar alguns segundos.',
      acoes: [
        {
          label: 'Excluir',
          // The dialog closes only once the deletion has succeeded. If `excluirTurma` rejects,
          // `close` is not reached and the user can try again or go back.
          onPress: async (close) => {
            await excluirTurma(turma);
            close();
          },
        },
        { label: 'Voltar', onPress: (close) => close() },
      ],
    });
  // The bin button stops the pointer-down event, so holding the button does not start the row's
  // long press and open the form.
  return (
    <Box sx={{ width: '100%' }}>
      <Box {...longPress} data-kit="item-turma" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, userSelect: 'none' }}>
        <Logo60 url={t.logo} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, fontFamily: SANS }}>{t.turma}</Typography>
          <Typography sx={{ minHeight: '1.5em', fontFamily: SANS }}>{t.curso}</Typography>
        </Box>
        <IconButton
          aria-label="Excluir turma"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => void confirmar()}
          sx={{ color: 'kit.red' }}
        >
          <Delete />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'grey.300' }} />
    </Box>
  );
}

/**
 * Like the class row but without deletion: the long press is the only way into the unit form. The
 * name shrinks from size 16 to 10 and may take two lines within a fixed height of 48.
 */
function UnidadeRow({ unidade, staff, nav }: { unidade: DocSnapshot; staff: DocSnapshot | null | undefined; nav: Navigator }) {
  const longPress = useLongPress(() => nav.push(tela('UnidadesAdd', { usuario: staff ?? null, unidade })));
  const u = unidades.ler(unidade);
  return (
    <Box sx={{ width: '100%' }}>
      <Box {...longPress} data-kit="item-unidade" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, userSelect: 'none' }}>
        <Logo60 url={u.logomenu} />
        <Box sx={{ flex: 1, minWidth: 0, height: 48, display: 'flex', alignItems: 'center' }}>
          <TextoQueEncolhe text={u.unidade} max={16} min={10} lines={2} sx={{ fontWeight: 'bold', maxHeight: 48 }} />
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'grey.300' }} />
    </Box>
  );
}

/** The lines of a staff-user row, in order; "" stands for an empty line. */
export function linhasUsuario(u: DocSnapshot): { nome: string; email: string; perfil: string; curso: string; turma: string; extras: string[] } {
  // Working hours need both ends: "07:00" and "12:00" give "Expediente: 07:00 - 12:00", while
  // "07:00" with an empty end gives nothing.
  const r = users.ler(u);
  const extras: string[] = [];
  if (r.horainicio !== '' && r.horafim !== '') extras.push(`Expediente: ${r.horainicio} - ${r.horafim}`);
  if (r.ultimoacesso !== '') extras.push(`Último Acesso: ${r.ultimoacesso}`);
  if (r.versao !== '') extras.push(r.versao);
  // The first three lines use a space when the value is missing, while course and class become "".
  // `extras` holds only filled lines, so its length varies from 0 to 3.
  return {
    nome: r.nome || ' ',
    email: r.email || ' ',
    perfil: `Perfil: ${r.perfil || ' '}`,
    curso: r.curso.length === 0 ? '' : `Curso: ${listaTexto(r.curso)}`,
    turma: r.turma.length === 0 ? '' : `Turma: ${listaTexto(r.turma)}`,
    extras,
  };
}

/**
 * A tap opens the user form with two people: `usuario` there is the staff member at work, and
 * `editado` is the person in this row.
 */
function UsuarioRow({ usuario, staff, nav }: { usuario: DocSnapshot; staff: DocSnapshot | null | undefined; nav: Navigator }) {
  const l = linhasUsuario(usuario);
  // The minimum height keeps the place of an empty line, so a user without courses or classes
  // still has a card of the same layout.
  const linha = (t: string) => <Typography sx={{ minHeight: '1.5em', fontSize: 14 }}>{t}</Typography>;
  return (
    <Card elevation={3} data-testid="item-usuario" onClick={() => nav.push(tela('UsuarioAdd', { usuario: staff ?? null, editado: usuario }))} sx={{ m: '4px', p: 1.5, cursor: 'pointer', '&:hover': { bgcolor: 'app.principal20' } }}>
      <Typography sx={{ color: 'brand.main', fontSize: 15, fontWeight: 600 }}>{l.nome}</Typography>
      {linha(l.email)}
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{l.perfil}</Typography>
      {linha(l.curso)}
      {linha(l.turma)}
      {l.extras.map((t) => (
        <Typography key={t} sx={{ fontSize: 14 }}>
          {t}
        </Typography>
      ))}
    </Card>
  );
}

/**
 * Plain functions that return elements, so callers can use them inside a loop or a condition. The
 * row components hold the hooks, such as `useLongPress`; moving those hooks up here would tie them
 * to the caller's own hook order.
 */
export const admin = {
  // The search is applied before the row is created, and a student who does not match yields an
  // empty fragment, never null.
  itemAluno(viewer: DocSnapshot | null | undefined, aluno: DocSnapshot, destino: ReactElement, pesquisa: string | null | undefined, nav: Navigator): ReactElement {
    if (!passaNaPesquisa(alunos.ler(aluno).nome, pesquisa)) return <></>;
    return <AlunoRow viewer={viewer} aluno={aluno} destino={destino} nav={nav} />;
  },

  // There is no search here: each guardian passed in gets a card.
  itempai(staff: DocSnapshot | null | undefined, pai: DocSnapshot, aluno: DocSnapshot | null | undefined, setor: string | null | undefined, nav: Navigator): ReactElement {
    return <PaiRow staff={staff} pai={pai} aluno={aluno} setor={setor} nav={nav} />;
  },

  itemTurma(turma: DocSnapshot, staff: DocSnapshot | null | undefined, nav: Navigator): ReactElement {
    return <TurmaRow turma={turma} staff={staff} nav={nav} />;
  },

  itemUnidade(unidade: DocSnapshot, staff: DocSnapshot | null | undefined, nav: Navigator): ReactElement {
    return <UnidadeRow unidade={unidade} staff={staff} nav={nav} />;
  },

  // The row's user comes first and the staff member second, the reverse of `itemAluno`, where the
  // viewer comes first. Both have the same snapshot type, so the compiler would not catch a swap
  // of two non-null values.
  itemUsuario(usuario: DocSnapshot, staff: DocSnapshot | null | undefined, pesquisa: string | null | undefined, nav: Navigator): ReactElement {
    if (!passaNaPesquisa(users.ler(usuario).nome, pesquisa)) return <></>;
    return <UsuarioRow usuario={usuario} staff={staff} nav={nav} />;
  },
};
