// Notes to teachers: a stored note with its pictures, acknowledgement and reply, and the head
// and text box of a note or reminder being written.
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import TagFaces from '@mui/icons-material/TagFaces';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Reply from '@mui/icons-material/Reply';
import type { Navigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { publicacoes, type DocSnapshot } from '../dados';
import { Pesquisa } from '../core/pesquisa';
import { dialogs } from './dialogs';
import { FotoZoom, abrirFoto } from './media';
import { tela } from '../runtime/telas';

/**
 * The stored flag is read once, in the useState initializer, when this component mounts. After
 * that only a successful write in `dar` turns it on, so a newer snapshot handed to the same
 * mounted instance does not change what is shown.
 */
function Ciencia({ recado, nav }: { recado: DocSnapshot; nav: Navigator }) {
  // "Ciente" shows only once the write is stored; a failure says so and leaves the offer
  const [ciente, setCiente] = useState(() => publicacoes.ler(recado).ciente);
  // True while a write is in flight. It disables the button and is tested again in `dar`, so a
  // second tap does not start a second write.
  const [gravando, setGravando] = useState(false);
  if (ciente) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }} data-testid="ciencia">
        <CheckCircle sx={{ color: 'kit.green' }} />
        <Typography>Ciente</Typography>
      </Box>
    );
  }
  // One run ends in one of two ways: stored, and the next render takes the "Ciente" branch, or
  // failed, and the offer returns behind an error dialog.
  const dar = async () => {
    if (gravando) return;
    setGravando(true);
    try {
      // The await has to come before `setCiente(true)`: a rejected write jumps to the catch, so
      // the green tick never stands for something that was not stored.
      await Pesquisa.cienterecado(recado);
      setCiente(true);
    } catch {
      // The dialog is not awaited, so the finally block runs at once and the button is already
      // enabled again behind the message.
      void dialogs.dialog1botao(nav, 'Erro', 'Não foi possível registrar a ciência. Tente novamente.');
    } finally {
      // Runs after success and failure alike. Without it a failed write would leave the button
      // disabled, with no way to try again while the note stays mounted.
      setGravando(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="ciencia">
      <Button onClick={() => void dar()} disabled={gravando} startIcon={<CheckCircleOutline sx={{ color: 'grey.400' }} />} sx={{ color: 'kit.black', textTransform: 'none' }}>
        Aguardando ciência
      </Button>
    </Box>
  );
}

/**
 * Reads the note afresh on each render, unlike `Ciencia` below it, which keeps its own state. The
 * reply button opens the reply screen with an empty `resposta`, even when a stored reply is shown
 * underneath.
 */
function ItemRecadoEscola({ recado, usuario, nav }: { recado: DocSnapshot; usuario: DocSnapshot | null | undefined; nav: Navigator }) {
  const { height } = useScreenSize();
  const r = publicacoes.ler(recado);
  // An entry that is not a string becomes '' instead of being dropped. The list keeps its length
  // and order, and each '' is drawn as an empty box of half the screen height, the same height a
  // picture gets: 500px on a screen 1000px high.
  const fotos = r.fotos.map((f) => (typeof f === 'string' ? f : ''));
  const resposta = r.resposta;
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }} data-testid="item-recado">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TagFaces sx={{ color: 'brand.main' }} />
      </Box>
      <Typography>{r.data}</Typography>
      <Typography>{'Referente a ' + r.responsavel}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{r.turma}</Typography>
      <Card sx={{ p: 1 }}>
        <Typography sx={{ fontStyle: 'italic', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{r.mensagem}</Typography>
        {fotos.map((foto, i) =>
          foto ? (
            <FotoZoom key={i} src={foto} height={height / 2} onTap={() => abrirFoto(nav, foto)} />
          ) : (
            <Box key={i} sx={{ width: '100%' }} style={{ height: height / 2 }} data-testid="foto-vazia" />
          ),
        )}
      </Card>
      <Ciencia recado={recado} nav={nav} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          startIcon={<Reply />}
          sx={{ color: 'brand.main', textTransform: 'none' }}
          onClick={() => Pesquisa.irpara(tela('RecadoResposta', { recado, usuario, resposta: '' }), nav)}
        >
          Resposta
        </Button>
      </Box>
      {resposta !== '' && (
        <Box sx={{ bgcolor: 'kit.yellow100', p: 1 }} data-testid="resposta">
          <Typography sx={{ fontStyle: 'italic', whiteSpace: 'pre-wrap' }}>{resposta}</Typography>
        </Box>
      )}
      <Divider sx={{ borderColor: 'brand.main' }} />
    </Box>
  );
}

/**
 * The text box is uncontrolled: it gets no value, so the typed text lives in the field and the
 * caller learns of it through `onChange`. Re-rendering with other props neither clears nor presets
 * what was typed.
 */
function ItemRecadoAdd({ nome, turma, onChange }: { nome: string; turma: string; onChange: (texto: string) => void }) {
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography>{Pesquisa.hoje()}</Typography>
      <Typography>{nome}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{turma}</Typography>
      <TextField
        multiline
        minRows={5}
        maxRows={20}
        placeholder="Escreva a mensagem"
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { autoCapitalize: 'sentences', autoCorrect: 'on', spellCheck: true, style: { textAlign: 'center', fontStyle: 'italic' } },
        }}
      />
    </Box>
  );
}

/**
 * These are plain functions that return elements. The hooks sit in the components they create, so
 * a caller may use them in a loop or behind a condition without breaking React's rules of hooks.
 */
export const notes = {
  /** A stored note; `usuario` (the signed-in user) is handed on to the reply screen. */
  itemRecadoEscola(recado: DocSnapshot, usuario: DocSnapshot | null | undefined, nav: Navigator): ReactElement {
    return <ItemRecadoEscola recado={recado} usuario={usuario} nav={nav} />;
  },

  /** Head and text box of a note being written; every change hands over the whole text. */
  itemRecadoadd(nome: string, turma: string, onChange: (texto: string) => void, _nav?: Navigator): ReactElement {
    return <ItemRecadoAdd nome={nome} turma={turma} onChange={onChange} />;
  },
};
