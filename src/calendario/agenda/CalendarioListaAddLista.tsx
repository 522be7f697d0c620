// Many events typed at once, one "data - hora - evento;" per line, for the chosen audience.
// A bad line is skipped with its dialog; the other lines are saved.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Layout, useTextController } from '../../layout';
import { gravarOuDizer } from '../../layout/salvar';
import { checarAlvo, useAlvo } from '../comum/alvo';
import { gravarEvento, registroEvento } from './gravarEvento';
import { separarEventos, MAXIMO_LINHAS, pulada, type EventoLido } from './listaEventos';
import { BotaoSalvar } from '../comum/BotaoSalvar';

/**
 * The line breaks in this text show on the screen because the box around it is styled with
 * pre-line; plain HTML would fold them into spaces.
 */
const AJUDA =
  'Escreva a lista separada por "-" e finalize cada linha com ";"\nSiga os exemplos abaixos:\n20/02/2021 - 16h00 - Reunião de Pais;\n20/02/2021 - 00h00 - Reunião de Pais;';

/**
 * Reads the typed text into events and skipped lines, then does two things at once: it saves the
 * events and walks through the dialogs of the skipped lines. It closes when the saving worked and
 * the last line was good.
 */
export function CalendarioListaAddLista({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const texto = useTextController('');
  const alvo = useAlvo(usuario);
  const [ocupado, setOcupado] = useState(false);

  const salvar = async () => {
    const t = texto.text;
    // The two checks on the text come before the one on the audience, and all three before the
    // text is split, so a refusal here has written nothing.
    if (t.trim() === '') return void Layout.dialog1botao(nav, 'Eventos', 'Escreva a lista de eventos');
    if (!t.includes(';')) return void Layout.dialog1botao(nav, 'Ponto e virgula', 'Cada linha de evento deve finalizar com ;');
    const c = checarAlvo(alvo.eq, alvo.estado);
    if (!c.ok) return void Layout.dialog1botao(nav, c.titulo, c.texto);
    const lida = separarEventos(t);
    // separarEventos returns either the lines or an object with the count that exceeded the limit.
    // This test also narrows the type, so lida is a list from here on. A list of 501 events is
    // refused whole.
    if ('excesso' in lida) {
      return void Layout.dialog1botao(nav, 'Lista muito longa', `A lista tem ${lida.excesso} eventos. Envie no máximo ${MAXIMO_LINHAS} de cada vez.`);
    }
    // The type predicate makes the filtered list one of EventoLido; skipped lines have no moment
    // or event text to save.
    const eventos = lida.filter((l): l is EventoLido => !pulada(l));
    // one dialog per skipped line, in the order of the lines, each after the one before is closed
    const avisos = (async () => {
      // Awaiting each dialog holds the next one back until it is closed. The function around it
      // has already started and is not awaited yet, so saving goes on behind an open dialog.
      for (const l of lida) if (pulada(l)) await Layout.dialog1botao(nav, l.titulo, l.texto);
    })();
    const salvarEventoIndividual = (e: EventoLido) => {
      const registro = registroEvento({ data: e.data, momento: e.momento, hora: e.hora, responsavel: alvo.eq.nome, evento: e.evento });
      return gravarEvento(c.alvo, registro, e.momento, alvo.eq, true);
    };
    const gravar = async () => {
      // One at a time, in the order of the lines. A failed write ends the loop: the lines before
      // it remain saved and those after it are not tried. If each line was skipped the loop does
      // nothing.
      for (const e of eventos) await salvarEventoIndividual(e);
    };
    const gravou = await gravarOuDizer(nav, setOcupado, gravar);
    // Waits until the last notice is closed, so that the final message does not open on top of it.
    await avisos;
    // the screen closes only when the list's last line was saved; otherwise it stays for correction
    if (gravou && !pulada(lida[lida.length - 1])) void Layout.dialog1botaofecha2(nav, 'Salvo', 'Os eventos foram registrados');
    else setOcupado(false);
  };

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'kit.white' }} data-testid="calendario-lista-add-lista">
      {Layout.appbar('Lista de Eventos')}
      <Box sx={{ px: width > 850 ? '30%' : 0, py: 1, display: 'flex', flexDirection: 'column' }}>
        {alvo.campos}
        <Box sx={{ height: height * 0.01 }} />
        <Box sx={{ px: 2, whiteSpace: 'pre-line' }}>{Layout.texto(AJUDA, 16, 'brand.main')}</Box>
        {Layout.caixadetexto(5, undefined, 'multiline', texto, 'Lista de Eventos', 'sentences')}
        <Box sx={{ height: height * 0.01 }} />
        {alvo.salvar && <BotaoSalvar onClick={() => void salvar()} ocupado={ocupado} />}
      </Box>
    </Box>
  );
}
