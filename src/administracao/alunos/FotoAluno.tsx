// One student's photo, full screen, zoomable; staff change it or take it off.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { deleteField, platform, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import { textoErro } from '../../core/erros';
import { mainColor } from '../../layout/theme';
import { PICTURE } from '../../layout/assets';
import { SANS } from '../../layout/font';
import { ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { ProgressoEnvios } from '../../layout/envios';

export function FotoAluno({ aluno }: { aluno: DocSnapshot }) {
  const nav = useNavigator();
  const [foto, setFoto] = useState<string | null>(null);
  const [enviando, setEnviando] = useState(false);

  useEffect(() => {
    const parar = aluno.ref.onSnapshot(
      (s) => {
        if (s.exists) setFoto(ErrorStringModel(s, 'foto') || null);
      },
      () => undefined,
    );
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoFotoAluno);
    return parar;
  }, [aluno]);

  const deletar = () => {
    // the photo shown (a photo changed here can be deleted at once)
    if (!foto) return;
    // the picture stays in the file store
    aluno.ref.update({ foto: deleteField() }).catch((e: unknown) => void Layout.dialog1botao(nav, 'Erro', textoErro(e)));
    void Pesquisa.deletarstorage();
  };

  const pegarfoto = async () => {
    if (enviando) return;
    const f = await platform().device.pickImage({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 }).catch(() => null);
    if (!f) return;
    if (!f.type.startsWith('image/')) {
      void Layout.dialog1botao(nav, 'Erro', 'O arquivo escolhido não é uma imagem.');
      return;
    }
    setEnviando(true);
    try {
      await Pesquisa.salvarFotoAluno(aluno, f);
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    } finally {
      setEnviando(false);
    }
  };

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: mainColor(), height: 70, justifyContent: 'center' }}>
        <Toolbar sx={{ minHeight: 70, px: 1 }}>
          {nav.depth() > 1 && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: '#FFFFFF' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" noWrap sx={{ flex: 1, color: '#FFFFFF', fontSize: 15, fontFamily: SANS, ml: 1 }}>
            {ErrorStringModel(aluno, 'nome')}
          </Typography>
          <Button onClick={() => void pegarfoto()} disabled={enviando} sx={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, textTransform: 'none' }}>
            Trocar Foto
          </Button>
          <IconButton aria-label="Excluir foto" onClick={deletar} sx={{ color: '#FFFFFF' }}>
            <Delete />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ProgressoEnvios />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-hero={aluno.id}>
        {foto ? (
          <TransformWrapper key={foto}>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <img src={foto} alt={ErrorStringModel(aluno, 'nome')} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <Avatar src={PICTURE} alt="Sem foto" sx={{ width: 200, height: 200 }} />
        )}
      </Box>
    </Box>
  );
}
