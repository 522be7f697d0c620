// Compose mode of the life project: audience, theme, message, links and one picture or PDF.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { escolherArquivo, escolherImagem, users, type DocSnapshot, type PickedFile } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { showSnackBar } from '../../core/snackbar';
import { Layout, useTextController } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { CURSOS, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { salvarPublicacao, verificarPublicacao } from './salvar';
import { ProgressoEnvios } from '../../layout/envios';
import { kitColors } from '../../layout/cores';

/**
 * Keeps the draft in local state and passes it on as one form object when saving. The theme is the
 * exception: it belongs to the parent, which supplies the value and its setter. Network staff
 * choose the units, while others have theirs filled in from the start.
 */
export function ComporProjetoVida(p: {
  usuario: DocSnapshot;
  unidades: string[];
  temas: string[];
  tema: string | undefined;
  mudarTema: (t: string) => void;
  /**
   * Called only after a successful save, so the parent can take it as the sign that the
   * publication was stored.
   */
  aoSalvar: () => void;
}) {
  const nav = useNavigator();
  const { unidade } = users.ler(p.usuario);
  const rede = unidade === TODAS_AS_UNIDADES;
  // 0 publishes by unit and 1 by course, matching the keys of the segmented control below.
  const [opcao, setOpcao] = useState(0);
  // staff of one unit publish to their own unit
  const [unidades, setUnidades] = useState<string[]>(() => (rede ? [] : [unidade]));
  // Going back to option 0 hides the course picker but doesn't clear this list. The form carries
  // the option and the courses together.
  const [cursos, setCursos] = useState<string[]>([]);
  const mensagem = useTextController();
  const youtube = useTextController();
  const spotify = useTextController();
  const soundcloud = useTextController();
  // A publication takes either a picture or a PDF. Each picker clears the other file once a new
  // one has been accepted, so the two are never both set.
  const [imagem, setImagem] = useState<PickedFile | null>(null);
  const [pdf, setPdf] = useState<PickedFile | null>(null);
  const [nomePDF, setNomePDF] = useState('');
  const { ocupado: salvando, gravar } = useSalvar();

  const pegarImagem = async () => {
    // The former picture goes before the gallery opens, so a cancelled or failed pick leaves none.
    // A PDF chosen earlier is dropped only when a new picture really arrives.
    setImagem(null);
    const f = await escolherImagem({ source: 'gallery', quality: 30 }).catch(() => null);
    if (f) {
      setImagem(f);
      setPdf(null);
    }
  };
  const pegarPdf = async () => {
    const f = await escolherArquivo({ accept: 'application/pdf' }).catch(() => null);
    // Unlike the picture picker, nothing has been cleared yet at this point, so a cancelled pick
    // keeps the current PDF or picture.
    if (!f) return;
    // The accept filter is a hint that users can get around in many file dialogs, so the file is
    // checked again. Either sign is enough: "Prova.PDF" with an empty type passes by its ending,
    // and a file is turned down only when both the type and the ending fail.
    if (f.type !== 'application/pdf' && !f.name.toLowerCase().endsWith('.pdf')) {
      void Layout.dialog1botao(nav, 'Arquivo', 'Escolha um arquivo PDF.');
      return;
    }
    setPdf(f);
    setNomePDF(f.name);
    setImagem(null);
  };

  const salvar = async () => {
    // Ignores a second call while a save is running, so one draft isn't published twice. The
    // button is disabled by the same flag.
    if (salvando) return;
    const form = {
      opcaoPublicacao: opcao, unidadesSelecionadas: unidades, cursosSelecionados: cursos, mensagem: mensagem.text,
      linkYoutube: youtube.text, linkSpotify: spotify.text, linkSoundCloud: soundcloud.text, tema: p.tema, imagem, pdf, nomePDF,
    };
    // Checked before anything is written. A returned text is the reason for refusal and goes to
    // the user as it is; the draft stays untouched.
    const recusa = verificarPublicacao(form);
    if (recusa) {
      showSnackBar(nav, recusa, kitColors.redPure);
      return;
    }
    // After a failed save the draft remains in the form, and neither the success message nor the
    // parent's callback runs.
    if (!(await gravar(() => salvarPublicacao(p.usuario, form), 'Erro'))) return;
    showSnackBar(nav, 'Publicação Salva com Sucesso!', kitColors.greenPure);
    p.aoSalvar();
  };

  // The course picker appears only for option 1 and once at least one unit is chosen. Network
  // staff therefore pick units first, while staff of one unit see it as soon as they switch to
  // "Curso". The buttons that remove a file clear only the local choice, as nothing is stored
  // before the save.
  return (
    <Box sx={{ width: '100%', p: 1, boxSizing: 'border-box' }}>
      {Layout.titulo('Tipo de Publicação:')}
      {Layout.segmented({ 0: <Typography sx={{ fontSize: 12 }}>Unidade</Typography>, 1: <Typography sx={{ fontSize: 12 }}>Curso</Typography> }, opcao, setOpcao, nav)}
      <Box sx={{ display: 'flex', gap: 1, minHeight: 150, alignItems: 'center', flexWrap: 'wrap' }}>
        {rede &&
          Layout.multiselect({ titulo: 'Unidades', botao: 'Unidades', itens: p.unidades, selecionados: unidades, onConfirm: setUnidades })}
        {unidades.length > 0 && opcao === 1 &&
          Layout.multiselect({ titulo: 'Cursos', botao: 'Cursos', itens: [...CURSOS], selecionados: cursos, onConfirm: setCursos })}
      </Box>
      {Layout.dropdownitem('Selecione um tema', p.tema === 'Todos' ? undefined : p.tema, p.mudarTema, p.temas)}
      {Layout.caixadetexto(5, 40, 'multiline', mensagem, 'Escreva uma mensagem', 'sentences')}
      {Layout.caixadetexto(1, 3, 'url', youtube, 'Link Youtube', 'none')}
      {Layout.caixadetexto(1, 3, 'url', spotify, 'Link Spotify', 'none')}
      {Layout.caixadetexto(1, 3, 'url', soundcloud, 'Link Sound Cloud', 'none')}
      <Box sx={{ display: 'flex', gap: 2, p: 1 }}>
        {imagem && <Typography sx={{ color: 'kit.greenPure' }}>Imagem adicionada!</Typography>}
        {pdf && <Typography sx={{ color: 'kit.greenPure' }}>PDF adicionado!</Typography>}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', p: 1 }}>
        <Button variant="outlined" onClick={() => void pegarImagem()}>{imagem ? 'Trocar Imagem' : 'Adicionar Imagem'}</Button>
        {imagem && <Button sx={{ color: 'kit.redPure' }} onClick={() => setImagem(null)}>Apagar Imagem</Button>}
        <Button variant="outlined" onClick={() => void pegarPdf()}>{pdf ? 'Trocar PDF' : 'Adicionar PDF'}</Button>
        {pdf && <Button sx={{ color: 'kit.redPure' }} onClick={() => setPdf(null)}>Apagar PDF</Button>}
      </Box>
      <ProgressoEnvios />
      <Button variant="contained" disabled={salvando} onClick={() => void salvar()} sx={{ bgcolor: 'kit.greenPure', m: 1 }}>
        Salvar Publicação
      </Button>
    </Box>
  );
}
