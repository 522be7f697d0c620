// `Redefinirsenha`: a staff member asks for the password-reset e-mail.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { telaInicial } from '../runtime/telas';
import { pedirRedefinicaoDeSenha } from '../dados';
import { Layout, useTextController } from './kit';
import { fundoDe, useCapas } from './capas';
import { estiloIntro, useAnimacao } from './animacao';
import { BotaoAnimado } from './BotaoAnimado';

/**
 * The line breaks here and in TEXTO show only because their Typography sets white-space to
 * pre-line; by default they would collapse into spaces.
 */
const TITULO = 'Funcionário da Rede\nRedefina sua senha';
const TEXTO =
  'Você receberá um e-mail com um link para redefinição da senha.\nEste link tem validade de 1 hora.\nVerifique também em sua caixa de spam.';
const ENVIADO = 'Um e-mail foi enviado!\nVerifique sua caixa de entrada e spam\nLembre-se de realizar a redefinição em até 1 hora.';

/** the failure of a reset request, told in Portuguese */
export function textoErroRedefinicao(erro: unknown): string {
  // Only the code decides the text; the failure's message is not looked at. The null check is
  // needed because typeof null is 'object' and the in operator would throw on it. A thrown string,
  // or an error without a code, ends in the default text.
  const code = typeof erro === 'object' && erro !== null && 'code' in erro ? String((erro as { code: unknown }).code) : '';
  switch (code) {
    case 'invalid-email':
      return 'O e-mail digitado é inválido.\n Tente novamente.';
    case 'too-many-requests':
      return 'Um e-mail foi enviado há menos de um minuto.\n Verifique sua caixa de entrada e spam.';
    case 'unavailable':
      return 'Não foi possível enviar o e-mail agora.\n Tente novamente mais tarde.';
    case 'network-request-failed':
      return 'Não foi possível enviar o e-mail.\n Verifique sua conexão e tente novamente.';
    default:
      return 'Não foi possível enviar o e-mail.\n Tente novamente.';
  }
}

/**
 * A tap starts the button's run, the end of the run sends the request, and resetting the button
 * makes the next tap possible. The typed address lives in this component's controller, so both
 * layouts edit the same text when the window crosses 800 px.
 */
export function Redefinirsenha() {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const larga = width > 800;
  const capas = useCapas();
  const email = useTextController();
  const intro = useAnimacao(1750, { autoIniciar: true });

  const escrevaEmail = () =>
    void Layout.dialog1botao(nav, 'Escreva seu e-mail', 'Primeiro escreva seu e-mail no campo acima\ne clique aqui novamente.');

  // the confirmation only once the request was accepted; a refusal or a lost connection is told
  const redefinir = async () => {
    // Checked again although tocar already did, because the box can be emptied during the 2 s run.
    // useAnimacao refreshes its completion callback after each render, so this reads the text as
    // it stands at the end, not at the tap.
    if (email.text.length > 0) {
      try {
        await pedirRedefinicaoDeSenha(email.text.toLowerCase().trim());
        void Layout.dialog1botao(nav, 'Recuperação de senha', ENVIADO, { destino: telaInicial() });
      } catch (e) {
        void Layout.dialog1botao(nav, 'Erro', textoErroRedefinicao(e));
      }
    } else {
      escrevaEmail();
    }
    // Reached after success, failure and an emptied box alike, since the catch swallows the
    // failure. Without it the button would stay at 'fim', where iniciar refuses to start, and no
    // later tap could send.
    botao.resetar();
  };
  // Declared after redefinir, which uses it; that works because redefinir runs only when the timer
  // fires, long after botao is assigned.
  const botao = useAnimacao(2000, { aoCompletar: () => void redefinir() });

  const tocar = () => {
    // During a run, and while its request is pending, the state is not 'inicio', so iniciar
    // returns false and extra taps send nothing.
    if (email.text.length > 0) botao.iniciar();
    else escrevaEmail();
  };

  const capa = larga ? capas.larga : capas.estreita;
  const nenhumaCapa = !capas.larga && !capas.estreita;
  // One element serves whichever layout is drawn. Its width starts at 15 % of the screen: 150 px
  // at 1000, shrinking to 60, but 58.5 px at 390, which grows to 60.
  const acao = (
    <BotaoAnimado
      anim={botao}
      larguraInicial={width * 0.15}
      rotulo="Enviar e-mail"
      larguraRotulo={70}
      altura={70}
      cor="brand.main"
      espacoAcima={15}
      onTap={tocar}
    />
  );

  // The form slides in from one screen width to the right, and the hidden overflow clips it
  // meanwhile. The slide ends at 0.85 of 1750 ms, about 1488 ms; the opacity reaches 1 only at the
  // end.
  return (
    <Box
      data-testid="tela-redefinirsenha"
      style={{ backgroundImage: fundoDe(capa) }}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100vh',
        overflow: 'hidden',
        bgcolor: nenhumaCapa ? 'kit.white' : 'kit.grey100',
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {nenhumaCapa && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} />
        </Box>
      )}
      <Box sx={{ position: 'relative', height: '100%', ...estiloIntro(intro.t, width) }}>
        {larga ? (
          <Box sx={{ display: 'flex', height: '100%' }}>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ width: width * 0.3, pt: '40px', pb: '5px', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
              {/* centred by its margins, so on a short window the title stays reachable by scrolling */}
              <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Typography sx={{ color: 'brand.main', fontSize: 35, fontWeight: 600, whiteSpace: 'pre-line' }}>{TITULO}</Typography>
                <Box sx={{ height: 20 }} />
                <Typography sx={{ whiteSpace: 'pre-line' }}>{TEXTO}</Typography>
                <Box sx={{ height: 21 }} />
                <Box sx={{ width: width * 0.2 }}>
                  {Layout.caixadetexto(1, 1, 'text', email, 'E-mail', 'none', { background: 'kit.white70', padding: 0 })}
                </Box>
                <Box sx={{ height: 20 }} />
                {acao}
              </Box>
            </Box>
          </Box>
        ) : (
          <Box sx={{ position: 'absolute', bottom: 0, left: width * 0.1, width: width * 0.8, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            <Box sx={{ height: height * 0.3, flexShrink: 0 }} />
            <Typography sx={{ color: 'brand.main', fontSize: 20, fontWeight: 600, whiteSpace: 'pre-line' }}>{TITULO}</Typography>
            <Box sx={{ height: 10 }} />
            <Typography sx={{ whiteSpace: 'pre-line' }}>{TEXTO}</Typography>
            <Box sx={{ height: 5 }} />
            {Layout.caixadetexto(1, 1, 'email', email, 'E-mail', 'none', { background: 'kit.white', padding: 0 })}
            <Box sx={{ height: 5 }} />
            {acao}
            <Box sx={{ height: height * 0.1, flexShrink: 0 }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
