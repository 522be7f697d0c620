// Written polls: the head of a poll above its answer box, and one stored answer.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import Poll from '@mui/icons-material/Poll';
import type { Navigator } from '../runtime/navigator';
import { publicacoes, respostas, type DocSnapshot } from '../dados';
import { Nomes } from '../shared/nomes';
import { TextoQueEncolhe } from './fit';
import { LOGO_REDONDO } from './assets';

/**
 * Draws from the snapshot alone, without state or navigation, so a new snapshot shows at the next
 * render.
 */
function ItemEnqueteResposta({ enquete }: { enquete: DocSnapshot }) {
  // Two values have a fallback further down. An empty `logo` gives way to the bundled round logo
  // on a dark background, and a `para` of exactly 'Todas' is shown as the network title; another
  // audience, such as '1A - Centro', appears as stored.
  const { logo, para, data, mensagem } = publicacoes.ler(enquete);
  return (
    <Card sx={{ width: '100%', p: 1, boxSizing: 'border-box' }} data-testid="item-enquete">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {logo ? (
          <Avatar src={logo} alt="" sx={{ width: 60, height: 60 }} />
        ) : (
          <Avatar src={LOGO_REDONDO} alt="" sx={{ width: 60, height: 60, bgcolor: 'kit.black54' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextoQueEncolhe text={para === 'Todas' ? Nomes.tituloRede : para} max={16} min={12} sx={{ fontWeight: 500 }} />
          <Typography sx={{ fontSize: 13, color: 'grey.700' }}>{data}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Poll sx={{ color: 'app.enquete' }} />
          <Typography sx={{ fontSize: 12 }}>Enquetes</Typography>
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', mt: 1, whiteSpace: 'pre-wrap' }}>{mensagem}</Typography>
    </Card>
  );
}

function ItemRespostaRecado({ resposta }: { resposta: DocSnapshot }) {
  // Shared by the name and date lines. The minimum height of 1.5em keeps an empty line open, so an
  // answer without a name is as tall as one with it and the date stays in place.
  const linha = { textAlign: 'right', color: 'grey.600', fontSize: 13, minHeight: '1.5em' } as const;
  // The field `resposta` is renamed to `texto` because the prop holding the whole snapshot already
  // has that name.
  const { resposta: texto, nome, data } = respostas.ler(resposta);
  return (
    <Box sx={{ width: '100%', bgcolor: 'kit.green50', p: 1, boxSizing: 'border-box' }} data-testid="item-resposta">
      <Typography sx={{ fontStyle: 'italic', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{texto}</Typography>
      <Typography sx={linha} data-testid="resposta-nome">
        {nome}
      </Typography>
      <Typography sx={linha}>{data}</Typography>
    </Box>
  );
}

/**
 * Both entries return elements and take an optional navigator that the drawing does not depend on,
 * so they can be called with the snapshot alone, as the tests do.
 */
export const polls = {
  itemEnqueteresposta(enquete: DocSnapshot, _nav?: Navigator): ReactElement {
    return <ItemEnqueteResposta enquete={enquete} />;
  },

  itemRespostaRecado(resposta: DocSnapshot, _nav?: Navigator): ReactElement {
    return <ItemRespostaRecado resposta={resposta} />;
  },
};
