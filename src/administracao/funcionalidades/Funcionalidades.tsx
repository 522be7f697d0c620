// The feature switches of a unit, saved into its `Funcionalidades` document.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { funcionalidades, nomesDasUnidades, turmas as colecaoTurmas, turmasDaUnidade, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout, ItemCheckBox } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS_CAIXAS, Nomes } from '../../shared/nomes';
import { daRede, Pagina } from '../comum';
import { BLOCOS, camposParaSalvar, estadoInicial, lerDocumento, LISTAS, type Bloco, type Estado } from './campos';

/**
 * The minimum height keeps one line free even when the text is empty, so blocks without an
 * explanation keep the same spacing.
 */
function textoexplicacao(texto: string) {
  return <Typography sx={{ fontStyle: 'italic', pl: 6, minHeight: '1.5em', fontSize: 14 }}>{texto}</Typography>;
}

/**
 * One estado object feeds the whole screen: buscainicial merges the stored document into it,
 * BLOCOS decides which switches are drawn from it, and parasalvar turns it into fields.
 * ItemCheckBox receives the list array itself and no change callback, so its ticks must land in
 * that very array for the save to find them.
 */
export function Funcionalidades({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const sua = users.lerCampos(usuario).unidade;
  // A unit member gets their own unit as the single choice, already selected. A network member
  // starts with no choices and no unit, and cannot save until one is picked.
  const [unidades, setUnidades] = useState<string[]>(() => (rede ? [] : [sua]));
  const [unidade, setUnidade] = useState<string | null>(rede ? null : sua);
  const [turmas, setTurmas] = useState<string[]>([]);
  const [carregando, setCarregando] = useState(false);
  // The professors' chat starts switched on here and gives way to the stored value once a document
  // has been read.
  const [estado, setEstado] = useState<Estado>(() => estadoInicial(true));
  const { ocupado: salvando, salvarEFicar } = useSalvar();
  // the answer of a unit no longer chosen is dropped
  const pedido = useRef(0);

  const buscainicial = useCallback(async (u: string) => {
    // Every read takes a number. If Centro is read as 1 and Sul is then chosen as 2, Centro's
    // answer finds 1 against 2 and returns without touching the state.
    const meu = ++pedido.current;
    try {
      const t = await turmasDaUnidade(u).get();
      if (meu !== pedido.current) return;
      setTurmas(t.docs.map((d) => colecaoTurmas.ler(d).turma));
      // A slash in the name would turn the id into a longer path, so such a unit is not read and
      // null goes to lerCampos in place of a snapshot.
      const doc = u.includes('/') ? null : await funcionalidades.doc(u).get();
      // Checked again because the unit may have changed during the second read as well.
      if (meu !== pedido.current) return;
      setEstado((atual) => lerDocumento(atual, funcionalidades.lerCampos(doc)));
    } catch {
      // a failed read leaves the switches as they were
    }
    // Reached after a failure too, so the loading message does not stay forever. An older read
    // that failed must not end the loading of a newer one, hence the comparison.
    if (meu === pedido.current) setCarregando(false);
  }, []);

  // on opening
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoFuncionalidades);
    // A network member only gets the unit names here, and the switches are read after a choice; a
    // unit member's switches are read at once.
    if (rede) {
      nomesDasUnidades()
        .then((n) => setUnidades((a) => [...a, ...n]))
        .catch(() => undefined);
    } else void buscainicial(sua);
  }, [buscainicial, rede, sua]);

  // The state is emptied before the read because lerDocumento leaves a list alone when the stored
  // one is empty. Without the reset, EF1 ticked for one unit would remain on screen for the next
  // and be saved there.
  const mudarUnidade = (u: string) => {
    setEstado(estadoInicial(false));
    setTurmas([]);
    setUnidade(u);
    setCarregando(true);
    void buscainicial(u);
  };

  // Only the list being switched off gets a new array. The others keep theirs, so ticks already
  // made in them are not lost.
  const mudarChave = (b: Bloco, v: boolean) => {
    setEstado((atual) => {
      const listas = { ...atual.listas };
      // a list switched off is saved empty
      if (!v && (LISTAS as readonly string[]).includes(b.campo)) listas[b.campo as (typeof LISTAS)[number]] = [];
      return { chaves: { ...atual.chaves, [b.campo]: v }, listas };
    });
  };

  const parasalvar = async () => {
    if (salvando) return;
    if (unidade === null) {
      void Layout.dialog1botao(nav, 'Unidade', 'Selecione a unidade.');
      return;
    }
    // The lists are copied at this moment, so a tick made while the write is running is not part
    // of it.
    const campos = camposParaSalvar(estado, users.lerCampos(usuario).nome);
    await salvarEFicar(() => funcionalidades.definir(unidade, campos, { merge: true }), 'Perfeito', 'As alterações foram salvas', 'Erro');
  };

  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => void parasalvar(), 'Funcionalidades', 'Salvar', nav, { desabilitado: salvando })}>
      {carregando ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 8 }}>
          <Typography>Carregando informações ...</Typography>
          <CircularProgress />
        </Box>
      ) : (
        <Card sx={{ p: 1 }}>
          {Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}
          {BLOCOS.map((b) => (
            <Box key={b.campo}>
              {Layout.checkBox(estado.chaves[b.campo], (v) => mudarChave(b, v), b.rotulo)}
              {textoexplicacao(b.explicacao)}
              {'itens' in b && estado.chaves[b.campo] && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', pl: 4 }} data-testid={`itens-${b.campo}`}>
                  {(b.itens === 'cursos' ? CURSOS_CAIXAS : turmas).map((r) => (
                    <ItemCheckBox key={r} rotulo={r} lista={estado.listas[b.campo]} />
                  ))}
                </Box>
              )}
              <Divider />
            </Box>
          ))}
        </Card>
      )}
    </Pagina>
  );
}
