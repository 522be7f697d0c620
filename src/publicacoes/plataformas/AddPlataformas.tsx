// "Adicionar Plataforma": edits the title, address, description, picture and unit of a platform.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import { escolherImagem, plataformas, Timestamp, now, unidades, unidadesPorNome, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { TODAS_AS_UNIDADES } from '../../shared/nomes';
import { subir, timestampText } from '../../core/pesquisa/writers/uploads';
import { Layout, useTextController } from '../../layout';
import { tela } from '../../runtime/telas';
import { gravarEFicar, useSalvar } from '../../layout/salvar';
import { nomeDaFoto } from './plataformas';

/**
 * The snapshot gives the form its starting texts and its id is the target of both writes here. The
 * editor checks no rights itself: podeEditar is only handed on to the list that replaces this
 * screen after a save.
 */
export interface AddPlataformasProps {
  usuario: DocSnapshot | null;
  plataforma: DocSnapshot;
  podeEditar: boolean;
}

/**
 * The form saves in two separate steps. A picked picture is uploaded and written to the record at
 * once, together with the unit, while the texts wait for "Salvar". Leaving without saving
 * therefore keeps a new picture but drops the typed texts.
 */
export function AddPlataformas({ usuario, plataforma, podeEditar }: AddPlataformasProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const autor = users.lerCampos(usuario);
  // Read once, on the first render, so later renders keep the same starting values for the text
  // controllers and the unit.
  const [inicial] = useState(() => plataformas.ler(plataforma));
  const rede = autor.unidade === TODAS_AS_UNIDADES;
  const titulo = useTextController(inicial.titulo);
  const link = useTextController(inicial.link);
  const descricao = useTextController(inicial.descricao);
  const [urlFoto, setUrlFoto] = useState(inicial.foto);
  const [opcoesUnidade, setOpcoesUnidade] = useState<string[]>([]);
  // Network authors start from the record's unit, with '' turned into null so that it counts as
  // not chosen. Other authors get their own unit and never see the dropdown, so for them the value
  // doesn't change.
  const [unidadeSelecionada, setUnidadeSelecionada] = useState<string | null>(() => (rede ? inicial.unidade || null : autor.unidade));
  const [carregando, setCarregando] = useState(false);
  const { gravar } = useSalvar();

  // The unit names feed the dropdown, which only network authors see, so others skip the read. If
  // the read fails, the options stay empty and the form still works.
  useEffect(() => {
    if (!rede) return;
    void unidadesPorNome()
      .get()
      .then((s) => setOpcoesUnidade(s.docs.map((d) => unidades.ler(d).unidade)), () => undefined);
  }, [rede]);

  const pegarImagem = async () => {
    // The unit is written along with the picture's address, so one has to be chosen before the
    // gallery opens.
    if (!unidadeSelecionada) {
      void Layout.dialog1botao(nav, 'Erro', 'Escolha uma unidade para avançar.');
      return;
    }
    // A failed pick becomes null and ends quietly, just like a pick that returns nothing: no
    // dialog, no write.
    const foto = await escolherImagem({ source: 'gallery' }).catch(() => null);
    if (!foto) return;
    // The upload must finish first because its address is what the record stores. If it fails, the
    // record keeps its former picture.
    const subirFoto = async () => {
      // The object name uses the title as typed at this moment, even if it isn't saved yet. The
      // time text is joined straight after it: unit "Centro" and title "A/B" give
      // Plataformas/Centro/A-B, then the time, then .jpg.
      const url = await subir(nomeDaFoto(autor.unidade, titulo.text, timestampText()), foto, 'image/jpeg');
      await plataformas.atualizar(plataforma.id, { foto: url, unidade: unidadeSelecionada });
    };
    // the spinner stands only while the picture goes up
    await gravarEFicar(nav, setCarregando, subirFoto, 'Erro');
  };

  const salvarDoc = async () => {
    // The picture and the unit are left out because pegarImagem writes them. The author's name, id
    // and the current time are replaced on each save, so they describe the last editor.
    const dados = {
      titulo: titulo.text.trim(),
      link: link.text.trim(),
      user: autor.nome,
      nomeuser: usuario?.id ?? '',
      data: Timestamp.fromDate(now()),
      descricao: descricao.text,
    };
    // When the write doesn't succeed the editor stays open with its texts, so the user can try
    // again.
    if (!(await gravar(() => plataformas.atualizar(plataforma.id, dados), 'Erro'))) return;
    // the editor and the old list give way to a fresh list; the screens beneath stay
    nav.pop();
    // The order matters: pop takes the editor off, which leaves the old list on top for replace to
    // swap. With a base screen below, the depth goes from 3 to 2 and stays 2, and the new list
    // reads the saved record as it mounts.
    nav.replace(tela('PlataformaTela', { usuario, podeEditar }));
    void Layout.dialog1botao(nav, 'Sucesso', 'Plataforma foi salva com sucesso!');
  };

  // During an upload the spinner takes the place of the form, which also keeps "Salvar" out of
  // reach. The text controllers belong to this component and not to the fields, so typed text is
  // still there when the form returns.
  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Adicionar Plataforma')}
      {carregando ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 6 }}>
          <CircularProgress sx={{ color: 'brand.main' }} />
          <Typography>Captando imagem...</Typography>
        </Box>
      ) : (
        <Box sx={{ width: width > 800 ? '40%' : '100%', mx: 'auto', p: 1, boxSizing: 'border-box' }}>
          {rede && Layout.dropdownitem('Selecione a unidade', unidadeSelecionada, setUnidadeSelecionada, opcoesUnidade)}
          {Layout.caixadetexto(1, 1, 'text', titulo, 'Título', 'sentences')}
          {Layout.caixadetexto(1, 1, 'url', link, 'Link para acessar. Exemplo : https://www.escola.com.br', 'none')}
          {Layout.caixadetexto(1, 5, 'multiline', descricao, 'Descrição da plataforma', 'sentences')}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <Typography>Imagem</Typography>
            <IconButton aria-label="Escolher imagem" onClick={() => void pegarImagem()}>
              {urlFoto === '' ? <AddPhotoAlternate sx={{ color: 'brand.main' }} /> : <CheckCircle sx={{ color: 'kit.greenPure' }} />}
            </IconButton>
            {urlFoto !== '' && (
              <IconButton aria-label="Remover imagem" onClick={() => setUrlFoto('')}>
                <Delete sx={{ color: 'kit.redPure' }} />
              </IconButton>
            )}
          </Box>
          <Button variant="contained" onClick={() => void salvarDoc()} sx={{ bgcolor: 'brand.main' }}>
            Salvar
          </Button>
        </Box>
      )}
    </Box>
  );
}
