// "Responder Recado": one note and the answer box.
import Box from '@mui/material/Box';
import { publicacoes, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { Layout, useTextController } from '../layout';
import { useSalvar } from '../layout/salvar';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { responderrecado, RESPOSTA_SALVA } from '../core/pesquisa/writers/notes';

/**
 * The save path runs from the text box through `parasalvar` to `responderrecado`, which gets the
 * note, the text and the member who answers.
 */
export function RecadoResposta({ recado, usuario }: { recado: DocSnapshot; usuario: DocSnapshot | null | undefined; resposta?: string }) {
  const nav = useNavigator();
  // Seeds the box with the answer already held by the note, so a member who opens it again edits
  // that text instead of a blank one.
  const controller = useTextController(publicacoes.ler(recado).resposta);
  // the answer can be saved again: the confirmation leaves the editor open
  const { ocupado, salvarEFicar } = useSalvar();

  const parasalvar = () => {
    // A press during a running save is dropped, so one answer is not sent twice.
    if (ocupado) return;
    const resposta = controller.text;
    // The text is compared untrimmed: only a box with nothing in it stops here, a single space
    // goes on.
    if (resposta === '') return void Layout.dialog1botao(nav, 'Ups', 'Escreva a resposta');
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoRespostaRecado);
    if (!usuario) return;
    // The write is handed over as a function with the text read above, so typing during the save
    // does not change what is stored.
    void salvarEFicar(() => responderrecado(recado, resposta, usuario), RESPOSTA_SALVA.titulo, RESPOSTA_SALVA.texto, 'Resposta não salva');
  };

  return (
    <Box>
      {Layout.appbarcombotaosimples(parasalvar, 'Responder Recado', 'Salvar', nav)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {Layout.itemRecadoEscola(recado, usuario, nav)}
          {Layout.caixadetexto(3, undefined, 'multiline', controller, 'Escreva a resposta', 'sentences')}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
