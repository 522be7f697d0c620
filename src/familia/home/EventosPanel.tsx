// The panel of this month's coming events, beside the feed on wide screens.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { now, type DocSnapshot, type Evento } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { TextoComLinks } from '../../layout/media';
import { buscarEventos, eventosDoMes } from './eventos';
import { tela } from '../../runtime/telas';

/**
 * The events exist only in the 'pronto' phase, so the view must test the phase before it can read
 * them; an empty list there means the read succeeded and found nothing.
 */
type Estado = { fase: 'lendo' } | { fase: 'erro' } | { fase: 'pronto'; eventos: Evento[] };

/**
 * Reads the events for the given keys and shows those of the current month. The usuario and aluno
 * props play no part in the read; they are only handed to the calendar screen when the panel is
 * tapped.
 */
export function EventosPanel({ usuario, aluno, chaves }: { usuario: DocSnapshot | null; aluno: DocSnapshot; chaves: string[] }) {
  const nav = useNavigator();
  const [estado, setEstado] = useState<Estado>({ fase: 'lendo' });
  // An array prop may be a new object on each render, so the effect depends on its text instead:
  // equal keys in the same order give the same string and no second read.
  const chave = JSON.stringify(chaves);

  // one read per opening of the home and student (its keys), not one per redraw
  useEffect(() => {
    // Parsing the string back, rather than using chaves, leaves chave as the effect's single
    // dependency.
    const lista = JSON.parse(chave) as string[];
    // The feed hook passes an empty list until the student's keys are known; no query is made
    // then, and the effect runs again once they arrive.
    if (lista.length === 0) return;
    // Belongs to this run of the effect alone, so a slow answer for earlier keys cannot overwrite
    // the state of later ones.
    let vivo = true;
    setEstado({ fase: 'lendo' });
    buscarEventos(lista)
      .then((eventos) => vivo && setEstado({ fase: 'pronto', eventos }))
      .catch((e) => {
        console.debug('Calendario:', e);
        if (vivo) setEstado({ fase: 'erro' });
      });
    // Runs when the keys change or the panel unmounts. The query itself is not cancelled; its
    // result is ignored.
    return () => {
      vivo = false;
    };
  }, [chave]);

  const abrirCalendario = () => nav.push(tela('CalendarioLista', { usuario, aluno, controle: false }));

  // The action area is rendered as a div because it holds headings, boxes and event texts, which
  // are not valid content for the button element it would otherwise be.
  return (
    <Card sx={{ m: 1 }} data-testid="eventos-panel">
      <CardActionArea onClick={abrirCalendario} component="div" sx={{ p: 1 }}>
        {Layout.titulo('Calendário')}
        <Typography sx={{ mx: 1 }}>Próximos Compromissos</Typography>
        <Divider sx={{ borderColor: 'kit.white', my: 1 }} />
        <Box sx={{ bgcolor: 'kit.white', border: '2px solid', borderColor: 'brand.main', minHeight: 48 }}>
          {estado.fase === 'erro' && <Typography sx={{ p: 1 }}>Isto é um erro. Por gentileza, contate o suporte.</Typography>}
          {estado.fase === 'pronto' && estado.eventos.length === 0 && <Typography sx={{ p: 1 }}>Sem Novos Compromissos</Typography>}
          {estado.fase === 'pronto' && eventosDoMes(estado.eventos, now()).map(itemevento)}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** one event line */
function itemevento(evento: Evento) {
  const data = Pesquisa.getData1(evento.datacomparar.toDate());
  return (
    <Box key={evento.id} data-testid="item-evento">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <CalendarToday sx={{ color: 'brand.main' }} />
        {Layout.titulo(data + '-' + evento.hora, { smallSize: true })}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ px: 1 }}>
        <TextoComLinks texto={evento.evento} falha="Não foi possível abrir: " style={{ fontSize: 17, fontWeight: 400 }} />
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
    </Box>
  );
}
