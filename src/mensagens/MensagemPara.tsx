// "Para quem?": the family accounts linked to one student; a tap opens the school-side chat.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { contasDoAluno, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { Layout } from '../layout';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { contaOculta } from '../core/contasOcultas';
import { ERRO_LISTA } from './erros';

/**
 * The live list holds the accounts linked to the student, and hidden ones are dropped only when
 * drawing. A student whose linked accounts are all hidden therefore shows an empty page, with no
 * message. `perfil` is not used here; it is handed to each row together with the member and the
 * student.
 */
export function MensagemPara({ aluno, usuario, perfil }: { aluno: DocSnapshot; usuario: DocSnapshot | null; perfil: string | null }) {
  const nav = useNavigator();
  // The empty dependency list records the visit once per mount, not at each update of the
  // accounts.
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMsgPara);
  }, []);
  const lista = useAoVivo(contasDoAluno(aluno.id));
  return (
    <Box>
      {Layout.appbar('Para quem?')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, p: 1 }}>
          {lista.fase === 'erro' && <Typography>{ERRO_LISTA}</Typography>}
          {lista.fase === 'pronto' &&
            lista.docs.filter((c) => !contaOculta(c)).map((c) => <Box key={c.id}>{Layout.itempai(usuario, c, aluno, perfil, nav)}</Box>)}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
