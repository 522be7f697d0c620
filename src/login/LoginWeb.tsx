// `LoginWeb`: the sign-in of families, students and staff, over the month's cover.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { entrar as entrarNaConta } from '../dados';
import { PrefSevice } from '../core/prefService';
import { Layout, Pesquisa, useTextController } from './kit';
import { tela } from '../runtime/telas';
import { fundoDe, useCapas } from './capas';
import { estiloIntro, useAnimacao } from './animacao';
import { BotaoAnimado } from './BotaoAnimado';
import { textoErroLogin } from './errosLogin';
import { Redefinirsenha } from './Redefinirsenha';


/**
 * Keeps one set of controllers, animations and handlers for two layouts, so crossing the width
 * limit while typing does not lose the text. The order is tap, button animation, sign-in, cache,
 * next screen.
 */
export function LoginWeb() {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  // Strictly greater: a window of exactly 800 gets the narrow layout.
  const larga = width > 800;
  const capas = useCapas();
  const identificacao = useTextController();
  const senha = useTextController();
  const intro = useAnimacao(1750, { autoIniciar: true });

  // Runs when the button animation completes, not on the tap. It resets the button itself on both
  // paths, before the dialog on failure and before the wait for the cache on success.
  const entrar = async () => {
    const email = identificacao.text.toLowerCase().trim();
    const pwd = senha.text.trim();
    try {
      await entrarNaConta(email, pwd);
    } catch (e) {
      // Brings the button back from its ring first, so it is ready for another try behind the
      // dialog.
      botao.resetar();
      // The caught error is passed on, so the message can depend on what went wrong.
      void Layout.dialog1botao(nav, 'Erro', textoErroLogin(e));
      return;
    }
    // Started but not yet awaited, so the button can be reset while this is still running.
    const salvo = PrefSevice.createCache(identificacao.text);
    botao.resetar();
    // The next screen opens only after the cache call has finished, so that screen does not start
    // ahead of it.
    await salvo;
    nav.replace(tela('MyHomePage', {}));
  };
  // `entrar` refers to `botao`, declared here after it; that holds because it is called only once
  // the animation has completed.
  const botao = useAnimacao(2000, { aoCompletar: () => void entrar() });

  // Needs something in both boxes before the animation starts; otherwise the dialog shows and
  // `entrar` never runs.
  const tocar = () => {
    if (senha.text.length > 0 && identificacao.text.length > 0) botao.iniciar();
    else void Layout.dialog1botao(nav, 'Ups', 'Preencha dados válidos.');
  };

  // Follows the same flag as the layout, so cover and arrangement change together.
  const capa = larga ? capas.larga : capas.estreita;
  // Built once and placed in whichever layout is shown. The starting width depends on the layout:
  // a 1400 window gives 1400 / 7 = 200, and a 400 one gives 400 / 2 = 200. As the button shrinks,
  // the label gives way to the ring below 70.
  const acao = (
    <BotaoAnimado
      anim={botao}
      larguraInicial={larga ? width / 7 : width / 2}
      rotulo="ACESSAR"
      larguraRotulo={70}
      altura={70}
      cor="brand.main"
      espacoAcima={larga ? 15 : 0}
      onTap={tocar}
    />
  );

  // The cover is stretched to the whole window, whatever its proportions. In the wide layout the
  // form's paper is transparent when there is a wide cover and white when there is none. The
  // narrow form is anchored to the bottom 80% of the height and packed downwards: at a height of
  // 800 that is a 640 block whose last 96 stay empty.
  return (
    <Box
      data-testid="tela-loginweb"
      style={{ backgroundImage: fundoDe(capa) }}
      sx={{
        width: '100%',
        height: '100vh',
        overflow: 'hidden',
        bgcolor: 'kit.white',
        backgroundSize: '100% 100%',
      }}
    >
      <Box sx={{ height: '100%', ...estiloIntro(intro.t, width) }}>
        {larga ? (
          <Box sx={{ display: 'flex', height: '100%', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ width: width / 4.3, flexShrink: 0 }} />
            <Paper
              elevation={0}
              sx={{ flex: 1, m: '40px', height: height / 2, borderRadius: '30px', bgcolor: capas.larga ? 'transparent' : 'kit.white', overflowY: 'auto' }}
            >
              <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: 'brand.main', fontSize: 35, fontWeight: 600 }}>Acessar</Typography>
                <Box sx={{ height: 21 }} />
                <Box sx={{ width: width * 0.2 }}>{Layout.caixadetexto(1, 1, 'text', identificacao, 'Identificação', 'none')}</Box>
                <Box sx={{ height: 20 }} />
                <Box sx={{ width: width * 0.2 }}>{Layout.caixadetexto(1, 1, 'text', senha, 'Senha', 'none', { obs: true })}</Box>
                <Box sx={{ height: 10 }} />
                {acao}
              </Box>
            </Paper>
          </Box>
        ) : (
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: height * 0.8, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
            <Box sx={{ height: height * 0.1, flexShrink: 0 }} />
            <Box sx={{ width: width * 0.8 }}>
              {Layout.caixadetexto(1, 1, 'email', identificacao, 'Identificação', 'none', { background: 'kit.white70', padding: 0 })}
            </Box>
            <Box sx={{ height: 5 }} />
            <Box sx={{ width: width * 0.8 }}>
              {Layout.caixadetexto(1, 1, 'text', senha, 'Senha', 'none', { background: 'kit.white70', padding: 0, obs: true })}
            </Box>
            {acao}
            <Button
              onClick={() => Pesquisa.irpara(<Redefinirsenha />, nav)}
              sx={{ color: 'brand.main', fontSize: 15, bgcolor: 'kit.white54', boxShadow: 5, textTransform: 'none', '&:hover': { bgcolor: 'kit.white54' } }}
            >
              Acesso Funcionários
            </Button>
            <Box sx={{ height: 5 }} />
            <Box sx={{ height: height * 0.12, flexShrink: 0 }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
