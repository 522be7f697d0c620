// `loginAnimation`: the sign-in screens' action button that shrinks into a progress ring.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { larguraBotao, type Animacao } from './animacao';
import { SANS } from '../layout/font';

export interface BotaoAnimadoProps {
  anim: Animacao;
  larguraInicial: number;
  rotulo: string;
  /** the label shows while the width is at least this */
  larguraRotulo: number;
  altura: number;
  cor: string;
  espacoAcima: number;
  onTap: () => void;
}

export function BotaoAnimado({ anim, larguraInicial, rotulo, larguraRotulo, altura, cor, espacoAcima, onTap }: BotaoAnimadoProps) {
  const largura = larguraBotao(anim.t, larguraInicial);
  return (
    <Box sx={{ pt: `${espacoAcima}px`, display: 'flex', justifyContent: 'center' }}>
      <Paper elevation={5} sx={{ m: '10px', width: largura, height: altura, borderRadius: '15px', bgcolor: cor, overflow: 'hidden' }}>
        <ButtonBase
          aria-label={rotulo}
          data-testid="botao-acao"
          onClick={onTap}
          // a <button> takes the browser's own button font unless told: the label is in the app's face
          sx={{ width: '100%', height: '100%', fontFamily: SANS, fontSize: 14, '& .MuiTouchRipple-root': { color: 'kit.grey12' } }}
        >
          {largura >= larguraRotulo ? (
            <Box component="span" sx={{ color: 'kit.white', fontWeight: 400, letterSpacing: '1.5px', textAlign: 'center' }}>
              {rotulo}
            </Box>
          ) : (
            <Box sx={{ width: largura, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress thickness={1} sx={{ color: 'kit.white' }} />
            </Box>
          )}
        </ButtonBase>
      </Paper>
    </Box>
  );
}
