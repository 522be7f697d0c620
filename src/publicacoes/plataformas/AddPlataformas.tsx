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
import { platform, Timestamp, now, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Cores } from '../../core/cores';
import { Nomes } from '../../shared/nomes';
import { ErrorStringModel } from '../../core/readers';
import { subir, timestampText } from '../../core/pesquisa/writers/uploads';
import { Layout, useTextController } from '../../layout';
import { tela } from '../../runtime/telas';
import { textoErro } from '../../core/erros';
import { nomeDaFoto, TODAS_AS_UNIDADES } from './plataformas';

export interface AddPlataformasProps {
  usuario: DocSnapshot | null;
  plataforma: DocSnapshot;
  podeEditar: boolean;
}

export function AddPlataformas({ usuario, plataforma, podeEditar }: AddPlataformasProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const rede = ErrorStringModel(usuario, 'unidade') === TODAS_AS_UNIDADES;
  const titulo = useTextController(ErrorStringModel(plataforma, 'titulo'));
  const link = useTextController(ErrorStringModel(plataforma, 'link'));
  const descricao = useTextController(ErrorStringModel(plataforma, 'descricao'));
  const [urlFoto, setUrlFoto] = useState(() => ErrorStringModel(plataforma, 'foto'));
  const [unidades, setUnidades] = useState<string[]>([]);
  const [unidadeSelecionada, setUnidadeSelecionada] = useState<string | null>(() =>
    rede ? ErrorStringModel(plataforma, 'unidade') || null : ErrorStringModel(usuario, 'unidade'),
  );
  const [carregando, setCarregando] = useState(false);

  useEffect(() => {
    if (!rede) return;
    void platform()
      .db.collection(Nomes.unidades)
      .orderBy('unidade')
      .get()
      .then((s) => setUnidades(s.docs.map((d) => ErrorStringModel(d, 'unidade'))), () => undefined);
  }, [rede]);

  const pegarImagem = async () => {
    if (!unidadeSelecionada) {
      void Layout.dialog1botao(nav, 'Erro', 'Escolha uma unidade para avançar.');
      return;
    }
    const foto = await platform().device.pickImage({ source: 'gallery' }).catch(() => null);
    if (!foto) return;
    setCarregando(true);
    try {
      const url = await subir(nomeDaFoto(ErrorStringModel(usuario, 'unidade'), titulo.text, timestampText()), foto, 'image/jpeg');
      await plataforma.ref.update({ foto: url, unidade: unidadeSelecionada });
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    } finally {
      setCarregando(false);
    }
  };

  const salvarDoc = async () => {
    try {
      await plataforma.ref.update({
        titulo: titulo.text.trim(),
        link: link.text.trim(),
        user: ErrorStringModel(usuario, 'nome'),
        nomeuser: usuario?.id ?? '',
        data: Timestamp.fromDate(now()),
        descricao: descricao.text,
      });
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
      return;
    }
    // the editor and the old list give way to a fresh list; the screens beneath stay
    nav.pop();
    nav.replace(tela('PlataformaTela', { usuario, podeEditar }));
    void Layout.dialog1botao(nav, 'Sucesso', 'Plataforma foi salva com sucesso!');
  };

  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Adicionar Plataforma')}
      {carregando ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 6 }}>
          <CircularProgress sx={{ color: Cores.principal }} />
          <Typography>Captando imagem...</Typography>
        </Box>
      ) : (
        <Box sx={{ width: width > 800 ? '40%' : '100%', mx: 'auto', p: 1, boxSizing: 'border-box' }}>
          {rede && Layout.dropdownitem('Selecione a unidade', unidadeSelecionada, setUnidadeSelecionada, unidades)}
          {Layout.caixadetexto(1, 1, 'text', titulo, 'Título', 'sentences')}
          {Layout.caixadetexto(1, 1, 'url', link, 'Link para acessar. Exemplo : https://www.escola.com.br', 'none')}
          {Layout.caixadetexto(1, 5, 'multiline', descricao, 'Descrição da plataforma', 'sentences')}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <Typography>Imagem</Typography>
            <IconButton aria-label="Escolher imagem" onClick={() => void pegarImagem()}>
              {urlFoto === '' ? <AddPhotoAlternate sx={{ color: Cores.principal }} /> : <CheckCircle sx={{ color: 'green' }} />}
            </IconButton>
            {urlFoto !== '' && (
              <IconButton aria-label="Remover imagem" onClick={() => setUrlFoto('')}>
                <Delete sx={{ color: 'red' }} />
              </IconButton>
            )}
          </Box>
          <Button variant="contained" onClick={() => void salvarDoc()} sx={{ bgcolor: Cores.principal }}>
            Salvar
          </Button>
        </Box>
      )}
    </Box>
  );
}
