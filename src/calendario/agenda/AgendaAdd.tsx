// The form of one calendar event: staff publish to units, a course or classes; a family writes
// a reminder for its student. The same form edits an event in place (mode "alterar").
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { calendario, type DocSnapshot } from '../../dados';
import { now } from '../../shared/clock';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import type { Telas } from '../../runtime/telas';
import { Pesquisa } from '../../core/pesquisa';
import { Layout, useTextController } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { escolherDia, escolherHora } from '../comum/escolhas';
import { lerEquipe } from '../comum/equipe';
import { checarAlvo, useAlvo } from '../comum/alvo';
import { gravarEvento, registroEvento } from './gravarEvento';
import { CalendarioListaAddLista } from './CalendarioListaAddLista';
import { BotaoSalvar } from '../comum/BotaoSalvar';

/** the form's props are the catalogue's entry, so the two cannot drift apart */
export type AgendaAddProps = Telas['AgendaAdd'];

/**
 * Starting props of an empty form. The text fields stay blank because the form reads them when
 * modo is "alterar"; in mode "novo" it starts its own state from empty strings, and takes the
 * author and audience from the signed-in member or the student.
 */
export function novoEvento(usuario: DocSnapshot | null, aluno: DocSnapshot | null, controle: boolean): AgendaAddProps {
  return { usuario, aluno, controle, modo: 'novo', data: '', evento: '', hora: '', responsavel: '', idEvento: '', parametrosbusca: [] };
}

/**
 * Bounds handed to the day chooser, in local time. The month argument counts from 0, so these are
 * 1 January 2020 and 1 January 2040.
 */
const PRIMEIRO_DIA = new Date(2020, 0, 1);
const ULTIMO_DIA = new Date(2040, 0, 1);

/** the chosen day at the chosen time (00:00 without one) */
function juntar(dia: Date, hora: { h: number; m: number } | null): Date {
  // Built from the parts of the day, so any time of day the chooser left in dia is dropped. For
  // example 20 March 2025 with { h: 16, m: 30 } gives 20 March 2025, 16:30 local time.
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), hora?.h ?? 0, hora?.m ?? 0);
}

/** an edited event keeps its time of day until another is chosen ("16:00", or "16h00" from the list) */
function lerHora(t: string): { h: number; m: number } | null {
  // One or two digits on each side of ":" or "h", in either letter case, with spaces allowed
  // around the separator. "16h00" gives { h: 16, m: 0 } and "8:05" gives { h: 8, m: 5 }; an empty
  // text or "xxhxx" does not match and gives null, which juntar turns into 00:00.
  const m = /^(\d{1,2})\s*[:h]\s*(\d{1,2})$/i.exec(t.trim());
  return m ? { h: Number(m[1]), m: Number(m[2]) } : null;
}

/**
 * One form with three ways of saving, chosen by modo and controle: an edit updates the document
 * named by idEvento, a family's reminder adds one document keyed by the student's id, and a staff
 * event goes through gravarEvento to the chosen audience. Date and time are each held twice, as
 * the text that is shown and stored and as the value that momento is computed from, so both halves
 * must be set together.
 */
export function AgendaAdd(props: AgendaAddProps) {
  const { usuario, aluno, controle, modo } = props;
  const nav = useNavigator();
  const { width } = useScreenSize();
  const alterar = modo === 'alterar';
  const [dataTexto, setDataTexto] = useState(alterar ? props.data : '');
  const [horaTexto, setHoraTexto] = useState(alterar ? props.hora : '');
  const texto = useTextController(alterar ? props.evento : '');
  const [dia, setDia] = useState<Date | null>(null);
  // Parsed in an initialiser, so it runs on the first render and a later choice of time is not
  // overwritten by the props.
  const [hora, setHora] = useState(() => (alterar ? lerHora(props.hora) : null));
  const { ocupado, salvar: gravarEFechar } = useSalvar();
  // Hooks must run on each render in the same order, so a family passes null here instead of
  // skipping the call.
  const alvo = useAlvo(controle ? usuario : null);
  const eq = lerEquipe(usuario);

  const escolherprazo = async () => {
    const d = await escolherDia(now(), PRIMEIRO_DIA, ULTIMO_DIA);
    // A chooser that returns no day leaves the earlier choice as it was.
    if (!d) return;
    setDia(d);
    // getMonth counts from 0 while the text needs 1 to 12, so 20 March is formatted from 20, 3 and
    // the year.
    setDataTexto(Pesquisa.formatData(d.getDate(), d.getMonth() + 1, d.getFullYear()));
  };
  const selecionarhorario = async () => {
    const t = await escolherHora(now());
    if (!t) return;
    // hora feeds the moment built by juntar, and the text below is what gets stored in the event's
    // hora field. Setting one without the other would let the stored text and the stored moment
    // disagree.
    setHora({ h: t.getHours(), m: t.getMinutes() });
    setHoraTexto(Pesquisa.formatHora(t.getHours(), t.getMinutes()));
  };

  // Checks run in the order date, text, audience, and the first that fails shows its dialog and
  // returns before anything is written.
  const salvar = async () => {
    if (!dia) return void Layout.dialog1botao(nav, 'Data', 'Selecione a data');
    const evento = texto.text;
    if (evento === '') return void Layout.dialog1botao(nav, 'Evento', 'Escreva o evento');
    const momento = juntar(dia, hora);
    // Stored as shown, so an event without a chosen time keeps an empty hora although its moment
    // is set to 00:00.
    const horaGravada = horaTexto;
    // Each branch only prepares the write. It starts when gravarEFechar calls it, after the checks
    // have passed.
    let gravar: () => Promise<unknown>;
    if (alterar) {
      // an edit changes the event where it is, keeping its audience
      const registro = registroEvento({
        data: dataTexto,
        momento,
        hora: horaGravada,
        responsavel: controle ? props.responsavel : undefined,
        parametrosbusca: props.parametrosbusca,
        evento,
      });
      // Written straight to the existing document with the search keys it came with, so neither
      // checarAlvo nor gravarEvento takes part in an edit.
      gravar = () => calendario.atualizar(props.idEvento, registro);
    } else if (!controle) {
      // The student's id is the single search key, which is how the reminder reaches that
      // student's calendar and not the whole class. Without a student the key list is empty.
      const registro = registroEvento({ data: dataTexto, momento, hora: horaGravada, parametrosbusca: aluno ? [aluno.id] : [], evento });
      // a reminder is the family's own: no in-app notice (it would be addressed to no unit)
      gravar = () => calendario.adicionar(registro);
    } else {
      // Tells whether the chosen audience is complete. A refusal carries the title and text for
      // its dialog; an acceptance carries the target that gravarEvento needs.
      const c = checarAlvo(alvo.eq, alvo.estado);
      if (!c.ok) return void Layout.dialog1botao(nav, c.titulo, c.texto);
      const registro = registroEvento({ data: dataTexto, momento, hora: horaGravada, responsavel: eq.nome, evento });
      gravar = () => gravarEvento(c.alvo, registro, momento, alvo.eq, false);
    }
    await gravarEFechar(gravar, 'Salvo', 'O evento foi registrado');
  };

  // Only a new staff event has an audience to choose, so only there does the button wait for
  // alvo.salvar. Families and edits have it from the start.
  const mostraSalvar = !controle || alterar || alvo.salvar;
  // Above a width of 850 the form takes the middle 40%, with 30% left free on each side.
  const margem = width > 850 ? '30%' : 0;
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount its rows. An empty valor shows the
  // prompt in the brand colour instead.
  const linha = (rotulo: string, valor: string, vazio: string, onClick: () => void) => (
    <Box role="button" tabIndex={0} onClick={onClick} sx={{ display: 'flex', gap: 1, alignItems: 'center', cursor: 'pointer', py: 1 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{rotulo}</Typography>
      {valor ? <Typography>{valor}</Typography> : <Typography sx={{ color: 'brand.main' }}>{vazio}</Typography>}
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="agenda-add">
      {controle
        ? Layout.appbarcombotaosimples(() => nav.replace(<CalendarioListaAddLista usuario={usuario} />), 'Adicionar Evento', 'Lista', nav)
        : Layout.appbar('Adicionar Evento')}
      <Box sx={{ px: margem, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {controle && !alterar && alvo.campos}
        <Box sx={{ px: 2 }}>
          {linha('Data: ', dataTexto, 'Selecione uma data', () => void escolherprazo())}
          {linha('Hora: ', horaTexto, 'Escolha um horário', () => void selecionarhorario())}
        </Box>
        {Layout.caixadetexto(1, 3, 'text', texto, 'Evento', 'sentences')}
        {mostraSalvar && <BotaoSalvar onClick={() => void salvar()} ocupado={ocupado} />}
      </Box>
    </Box>
  );
}
