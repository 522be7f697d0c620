// `Login`: the staff side's sign-in; saves nothing on the device.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { entrar } from '../dados';
import { Layout, useTextController } from './kit';
import { tela } from '../runtime/telas';
import { fundoDe, useCapas } from './capas';
import { estiloIntro, useAnimacao } from './animacao';
import { BotaoAnimado } from './BotaoAnimado';


/**
 * A tap runs `tocar`, which checks the boxes and starts the button animation; the sign-in itself
 * begins when that animation completes. Success replaces this screen, failure shows a dialog, and
 * the button is reset either way.
 */
export function Login() {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const capas = useCapas(false);
  const identificacao = useTextController();
  const senha = useTextController();
  // Starts by itself on mount, unlike the button's animation, which waits for a tap.
  const intro = useAnimacao(4000, { autoIniciar: true });

  /** signs in with the two boxes; completes when the attempt is over */
  const loginUser = async (): Promise<void> => {
    try {
      await entrar(identificacao.text.toLowerCase().trim(), senha.text.trim());
    } catch {
      // Every failure of the sign-in gets this same text, whatever its cause.
      void Layout.dialog1botao(nav, 'Confira os dados', 'Suas credenciais estão incorretas. \n Tente novamente.');
      return;
    }
    // Replaces rather than pushes, so going back does not return to the sign-in.
    nav.replace(tela('MyHomePage', {}));
  };
  // The callback names `botao` inside its own initialiser; that works because it runs only after
  // the animation, when the constant is assigned. `loginUser` catches a failed sign-in itself, and
  // `finally` resets the button on both outcomes.
  const botao = useAnimacao(2000, { aoCompletar: () => void loginUser().finally(() => botao.resetar()) });

  // Checked before the animation starts, so an empty box brings the dialog at once and no sign-in
  // is tried.
  const tocar = () => {
    if (senha.text.length > 0 && identificacao.text.length > 0) botao.iniciar();
    else
      void Layout.dialog1botao(
        nav,
        'Identificação e senha',
        'Preencha dados válidos.\nCaso tenha esquecido, entre no Portal do Responsável ou em contato com a sua escola.',
      );
  };

  // One style shared by both boxes and the button, so they come in together.
  const fade = estiloIntro(intro.t, width, false);
  const caixa = { background: 'kit.white70', color: 'kit.brown', padding: 0 };
  // Margins for wide windows, the same element on both sides: a width of 1000 gives 200 each and
  // leaves 600 for the form. At 850 or less there are none.
  const lateral = width > 850 ? <Box sx={{ width: width * 0.2, flexShrink: 0 }} /> : null;

  return (
    <Box
      data-testid="tela-login"
      style={{ backgroundImage: fundoDe(capas.estreita) }}
      sx={{
        width: '100%',
        height: '100vh',
        overflow: 'hidden',
        bgcolor: 'kit.white',
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box sx={{ display: 'flex' }}>
        {lateral}
        <Box sx={{ flex: 1, height: height * 0.65, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: height * 0.2, flexShrink: 0 }} />
          <Box sx={{ m: '8px', ...fade }}>{Layout.caixadetexto(1, 1, 'email', identificacao, 'Identificação', 'none', caixa)}</Box>
          <Box sx={{ m: '8px', ...fade }}>{Layout.caixadetexto(1, 1, 'text', senha, 'senha', 'none', { ...caixa, obs: true })}</Box>
          <Box sx={fade}>
            <BotaoAnimado
              anim={botao}
              larguraInicial={width / 2}
              rotulo="ACESSAR"
              larguraRotulo={125}
              altura={height * 0.1}
              cor="kit.red400"
              espacoAcima={15}
              onTap={tocar}
            />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Button sx={{ textTransform: 'none' }}>Solicitar acesso</Button>
        </Box>
        {lateral}
      </Box>
    </Box>
  );
}
