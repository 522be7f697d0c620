// A write whose new state shows only after it succeeded (likes, acknowledgements), and the
// green/grey check mark of the cards' acknowledgement controls.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useNavigator } from '../../runtime/navigator';
import { dialogs } from '../dialogs';


/**
 * A write whose new state shows only once it has succeeded; taps during the write are
 * ignored, and a failure is told in the kit's dialog.
 */
export function useEscrita(falha: string) {
  const nav = useNavigator();
  const [feito, setFeito] = useState(false);
  const pendente = useRef(false);
  /** `antes` runs only when the write really starts (not on a tap during a write) */
  const escrever = async (w: () => Promise<void>, antes?: () => void) => {
    if (pendente.current) return;
    pendente.current = true;
    antes?.();
    try {
      await w();
      setFeito(true);
    } catch {
      void dialogs.dialog1botao(nav, 'Erro', falha + ' Verifique sua conexão e tente novamente.');
    } finally {
      pendente.current = false;
    }
  };
  return { feito, escrever };
}

export function Marca({ ok, sim, nao, onClick }: { ok: boolean; sim: string; nao: string; onClick?: () => void }) {
  const cor = ok ? 'kit.green800' : 'kit.grey600';
  return (
    <Button onClick={onClick} startIcon={<CheckCircleOutline sx={{ color: cor }} />} sx={{ color: cor, textTransform: 'none' }}>
      {ok ? sim : nao}
    </Button>
  );
}

