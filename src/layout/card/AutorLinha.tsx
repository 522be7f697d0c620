// The feed cards' head (both homes): the author's picture, title and date, and the badge of the post's kind.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import Announcement from '@mui/icons-material/Announcement';
import Folder from '@mui/icons-material/Folder';
import Create from '@mui/icons-material/Create';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Description from '@mui/icons-material/Description';
import ChildCare from '@mui/icons-material/ChildCare';
import { publicacoes, type DocSnapshot } from '../../dados';
import { avatarDoAutor, tituloDoAutor } from '../../core/publicacao';
import { TextoQueEncolhe } from '../fit';

/**
 * `icone` holds the component itself, not a rendered element, so AutorLinha can give it its
 * colour; `cor` is a theme palette path that `sx` resolves.
 */
interface Badge { icone: ElementType; cor: string; texto: string }

/**
 * Keyed by the post's `tipo`. A kind left out here still renders: it gets no icon and an empty
 * text in the badge column.
 */
const badges: Record<string, Badge> = {
  bilhete: { icone: Announcement, cor: 'kit.yellow800', texto: 'Informativo' },
  documento: { icone: Folder, cor: 'kit.lightGreen', texto: 'Documento' },
  proposta: { icone: Create, cor: 'kit.teal', texto: 'Proposta' },
  enquete: { icone: QuestionAnswer, cor: 'app.enquete', texto: 'Enquete' },
  enquetemultipla: { icone: QuestionAnswer, cor: 'app.enquete', texto: 'Enquete Múltipla Escolha' },
  recado: { icone: Description, cor: 'kit.green900', texto: 'Recado' },
  cuidado: { icone: ChildCare, cor: 'app.cuidado', texto: 'Cuidados' },
};

export function badgeDoTipo(tipo: string): Badge | null {
  // The own-property check keeps inherited names out: for a `tipo` of "constructor", a plain
  // `badges[tipo]` would give Object's function instead of null.
  return Object.prototype.hasOwnProperty.call(badges, tipo) ? badges[tipo] : null;
}

export function AutorLinha({ post }: { post: DocSnapshot }) {
  const { tipo, data } = publicacoes.ler(post);
  // "diario" and an unlisted `tipo` both give null, but the JSX tests `tipo` again: a "diario"
  // drops the whole badge column, while an unlisted kind keeps a column at least 60 px wide.
  const badge = tipo === 'diario' ? null : badgeDoTipo(tipo);
  // The capital letter matters: JSX takes a lowercase tag for an HTML element, not for a variable
  // holding a component.
  const Icone = badge?.icone;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
      <Avatar src={avatarDoAutor(post)} alt="" sx={{ bgcolor: 'kit.blueGrey', width: 45, height: 45 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="card-titulo" sx={{ fontSize: 15, fontWeight: 500, whiteSpace: 'pre-wrap' }}>
          {tituloDoAutor(post)}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{data}</Typography>
      </Box>
      {tipo !== 'diario' && (
        // as wide as its one line of text, up to a third of the line: "Enquete Múltipla Escolha"
        // stays readable at 400 px, and the author's title wraps beside it instead
        <Box sx={{ textAlign: 'center', minWidth: 60, maxWidth: '35%', flexShrink: 0 }} data-testid="card-badge">
          {Icone && <Icone sx={{ color: badge.cor }} />}
          <TextoQueEncolhe text={badge?.texto ?? ''} max={11} min={10} center sx={{ color: 'grey.600' }} />
        </Box>
      )}
    </Box>
  );
}
