// The feature switches of a unit, saved into its `Funcionalidades` document.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Layout, ItemCheckBox } from '../../layout';
import { textoErro } from '../../core/erros';
import { ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { CURSOS, daRede, nomesDasUnidades, Pagina } from '../comum';
import { BLOCOS, camposParaSalvar, estadoInicial, lerDocumento, LISTAS, type Bloco, type Estado } from './campos';

const FUNCIONALIDADES = 'Funcionalidades';

function textoexplicacao(texto: string) {
  return <Typography sx={{ fontStyle: 'italic', pl: 6, minHeight: '1.5em', fontSize: 14 }}>{texto}</Typography>;
}

export function Funcionalidades({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const [unidades, setUnidades] = useState<string[]>(() => (rede ? [] : [ErrorStringModel(usuario, 'unidade')]));
  const [unidade, setUnidade] = useState<string | null>(rede ? null : ErrorStringModel(usuario, 'unidade'));
  const [turmas, setTurmas] = useState<string[]>([]);
  const [carregando, setCarregando] = useState(false);
  const [estado, setEstado] = useState<Estado>(() => estadoInicial(true));
  const [salvando, setSalvando] = useState(false);
  // the answer of a unit no longer chosen is dropped
  const pedido = useRef(0);

  const buscainicial = async (u: string) => {
    const meu = ++pedido.current;
    const db = platform().db;
    try {
      const t = await db.collection(Nomes.turmas).where('unidade', '==', u).get();
      if (meu !== pedido.current) return;
      setTurmas(t.docs.map((d) => ErrorStringModel(d, 'turma')));
      const doc = u.includes('/') ? null : await db.doc(`${FUNCIONALIDADES}/${u}`).get();
      if (meu !== pedido.current) return;
      setEstado((atual) => lerDocumento(atual, doc));
    } catch {
      // a failed read leaves the switches as they were
    }
    if (meu === pedido.current) setCarregando(false);
  };

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoFuncionalidades);
    if (rede) {
      nomesDasUnidades()
        .then((n) => setUnidades((a) => [...a, ...n]))
        .catch(() => undefined);
    } else void buscainicial(ErrorStringModel(usuario, 'unidade'));
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mudarUnidade = (u: string) => {
    setEstado(estadoInicial(false));
    setTurmas([]);
    setUnidade(u);
    setCarregando(true);
    void buscainicial(u);
  };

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
    setSalvando(true);
    try {
      await platform().db.doc(`${FUNCIONALIDADES}/${unidade}`).set(camposParaSalvar(estado, ErrorStringModel(usuario, 'nome')), { merge: true });
      void Layout.dialog1botao(nav, 'Perfeito', 'As alterações foram salvas');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    } finally {
      setSalvando(false);
    }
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
                  {(b.itens === 'cursos' ? CURSOS : turmas).map((r) => (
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
