// The editor of a note to a teacher (with `professor`) or of a reminder in the family agenda.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { alunos, escolherImagens, users, type DocSnapshot, type PickedFile } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { usePressaoLonga } from '../layout/media';
import { useSalvar } from '../layout/salvar';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { recusaFoto } from '../core/anexos';

/**
 * A component of its own because each photo needs its own long-press hook, and hooks cannot be
 * called inside a loop over a list whose length changes. The long press is how a single photo is
 * dropped from the note.
 */
function Miniatura({ foto, remover }: { foto: PickedFile; remover: () => void }) {
  const pressao = usePressaoLonga(remover);
  return <img src={foto.url} alt="" {...pressao} style={{ width: 300, height: 300, objectFit: 'cover', flexShrink: 0 }} data-testid="miniatura" />;
}

/**
 * `professor` picks the mode: with one, the text is saved as a note to that teacher; with null, as
 * a reminder signed with the name of `usuario`. The same choice sets the error title, the
 * analytics event and the closing dialog, so a change to one mode touches all of these.
 */
export function RecadosAdd({ aluno, usuario, professor }: { aluno: DocSnapshot | null; usuario: DocSnapshot | null; professor: DocSnapshot | null }) {
  const nav = useNavigator();
  const { height } = useScreenSize();
  const [texto, setTexto] = useState('');
  const [fotos, setFotos] = useState<PickedFile[]>([]);
  const { ocupado: salvando, gravar } = useSalvar();
  const doAluno = alunos.lerCampos(aluno);

  const pegarimagens = async () => {
    let escolhidas: PickedFile[];
    try {
      escolhidas = await escolherImagens();
    } catch {
      // A pick that throws ends silently and leaves the photos chosen earlier in place.
      return;
    }
    // An empty pick also keeps the earlier photos; without this line it would clear them.
    if (escolhidas.length === 0) return;
    // One refused file rejects the whole pick: with a valid image and a text file, the first
    // refusal is shown and neither is taken. `find` gives undefined when every file passes.
    const recusa = escolhidas.map(recusaFoto).find((r) => r !== null);
    if (recusa) return void Layout.dialog1botao(nav, 'Ups', recusa);
    // Replaces the list instead of adding to it, so picking two images after one leaves two.
    setFotos(escolhidas);
  };

  const salvar = async () => {
    // Without a student there is nobody to file the note under, and a press during a running save
    // is ignored.
    if (salvando || !aluno) return;
    if (texto === '') return void Layout.dialog1botao(nav, 'Mensagem', 'Escreva a mensagem');
    const gravou = await gravar(
      () => (professor ? Pesquisa.salvarRecado(aluno, professor, texto, fotos) : Pesquisa.salvarLembrete(aluno, users.lerCampos(usuario).nome, texto, fotos)),
      professor ? 'Recado não salvo' : 'Lembrete não salvo',
    );
    // After a failure the editor stays open with `texto` and `fotos` untouched, so the member can
    // press Salvar again.
    if (!gravou) return;
    // Placed after the write so that failed attempts are not counted.
    void Pesquisa.sendAnalyticsEvent(professor ? Nomes.eventoRecadoAdd : Nomes.eventoLembreteAdd);
    void Layout.dialog1pushreplacement(nav, professor ? 'Salvando Recado' : 'Salvando Lembrete');
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      {Layout.appbarcombotaosimples(() => void salvar(), ' ', 'Salvar', nav)}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0, pb: 10 }}>
          {professor && (
            <>
              <Typography sx={{ px: 1, pt: 1 }}>Recado para:</Typography>
              {Layout.titulo(users.ler(professor).nome)}
            </>
          )}
          {Layout.itemRecadoadd(doAluno.nome, doAluno.turma, setTexto, nav)}
          {fotos.length > 0 && (
            <>
              <Typography sx={{ px: 1 }}>Pré-visualização em resolução menor.</Typography>
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center' }} style={{ height: height / 4 }}>
                {fotos.map((f, i) => (
                  <Miniatura key={f.url + i} foto={f} remover={() => setFotos((l) => l.filter((_, j) => j !== i))} />
                ))}
              </Box>
            </>
          )}
        </Box>
        {Layout.espacolateral(nav)}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        {Layout.floatingactionbar(() => void pegarimagens(), <PhotoCamera />, 'Foto')}
      </Box>
    </Box>
  );
}
