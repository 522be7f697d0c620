// `itemDiario`: the post card of the composer, as readers will see it.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Campaign from '@mui/icons-material/Campaign';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import Folder from '@mui/icons-material/Folder';
import AddCircle from '@mui/icons-material/AddCircle';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ContactPage from '@mui/icons-material/ContactPage';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import type { ReactNode } from 'react';
import { users, type DocSnapshot } from '../../dados';
import type { Navigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { showSnackBar } from '../../core/snackbar';
import { Layout } from '../../layout';
import { PICTURE } from '../../layout/assets';
import { LinhasAnexos } from './anexos';
import type { Composer } from './useComposer';
import { kitColors } from '../../layout/cores';

/**
 * The badge at the top right of the card, by `tipoPublicacao`. A type with no entry, such as 0,
 * gets no badge.
 */
const SELOS: Record<number, [ReactNode, string]> = {
  1: [<Campaign key="1" />, 'Informativo'],
  2: [<QuestionAnswer key="2" />, 'Enquetes'],
  3: [<Folder key="3" />, 'Documento'],
  4: [<QuestionAnswerOutlined key="4" />, 'Enquetes Multípla Escolha'],
};

/**
 * The footer by the same type number, but over another range: 0 has a footer and no badge, 4 a
 * badge and no footer. These are plain icons and labels without handlers, since the card is only a
 * preview.
 */
const RODAPE: Record<number, [ReactNode, string]> = {
  0: [<FavoriteBorder key="0" />, 'Curtir'],
  1: [<CheckCircleOutlined key="1" />, 'Dar ciência'],
  2: [<ContactPage key="2" />, 'Responder'],
  3: [<CheckCircleOutlined key="3" />, 'Dar ciência'],
};

/**
 * The answers of a multiple-choice poll. The list belongs to the composer; this part draws one box
 * per entry and asks the handlers to change it. Keys are positions, so rows must come and go at
 * the end: removing one from the middle would shift the rows after it onto their neighbours' keys.
 */
function Opcoes({ c, nav }: { c: Composer; nav: Navigator }) {
  // The grey panel takes 60% of the screen's width, so 600 on a screen of 1000, and `maxWidth`
  // keeps it inside a narrower card.
  const { width } = useScreenSize();
  return (
    <Box>
      <Box data-testid="opcoes" sx={{ bgcolor: 'kit.grey200', width: width * 0.6, maxWidth: '100%', m: 'auto' }}>
        {c.opcoes.map((o, i) => (
          <Box key={i} sx={{ height: 70 }}>
            {Layout.caixadetexto(1, 2, 'text', o, 'Escreva uma resposta', 'none')}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
        <Button startIcon={<AddCircle />} onClick={c.handlers.adicionarOpcao} sx={{ color: 'brand.main', textTransform: 'none' }}>
          Adicione uma nova resposta
        </Button>
        <Button
          startIcon={<AddCircle />}
          onClick={() => {
            // A falsy answer from `excluirOpcao` means nothing was removed, because one option has
            // to remain. The handler only reports that; the message is shown here, where the
            // navigator is at hand.
            if (!c.handlers.excluirOpcao()) showSnackBar(nav, 'Não é possível excluir a ultima resposta', kitColors.redPure);
          }}
          sx={{ color: 'brand.main', textTransform: 'none' }}
        >
          Exclua a ultima resposta
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One type number decides the badge, the label of the text box, the answer options and the footer.
 * For type 4 the box asks for a question, the options appear and the footer row stays empty, held
 * open by its `minHeight`.
 */
export function ItemDiario({ usuario, c, nav }: { usuario: DocSnapshot; c: Composer; nav: Navigator }) {
  const tipo = c.e.tipoPublicacao;
  const { foto, nome } = users.ler(usuario);
  // Both lookups can give undefined although the `Record` type does not say so. The `selo &&` and
  // `rodape &&` guards below are therefore needed: type 0 without the first would throw on
  // `selo[0]`.
  const selo = SELOS[tipo];
  const rodape = RODAPE[tipo];
  return (
    <Card sx={{ width: '100%', my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1, gap: 1 }}>
        {foto !== '' ? (
          <Avatar src={foto} sx={{ width: 60, height: 60 }} />
        ) : (
          <Avatar src={PICTURE} sx={{ width: 60, height: 60, bgcolor: 'kit.black54' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{nome}</Typography>
          <Typography sx={{ fontSize: 15 }}>{c.dataHoje}</Typography>
        </Box>
        {selo && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 110, textAlign: 'center', color: 'app.enquete' }}>
            {selo[0]}
            <Typography sx={{ fontSize: 12, color: 'kit.black87', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {selo[1]}
            </Typography>
          </Box>
        )}
      </Box>
      {Layout.caixadetexto(5, 40, 'multiline', c.campos.mensagem, tipo === 4 ? 'Escreva a pergunta' : 'Escreva a mensagem', 'sentences')}
      {tipo === 4 && <Opcoes c={c} nav={nav} />}
      <LinhasAnexos c={c} />
      <Divider sx={{ bgcolor: 'grey.400' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, minHeight: 40, color: 'kit.black54' }}>
        {rodape && (
          <>
            {rodape[0]}
            <Typography>{rodape[1]}</Typography>
          </>
        )}
      </Box>
    </Card>
  );
}
