// The staff message centre ("Referente a:"): the conversations families opened with the
// school, by unit and perfil, with the waiting counts and a search by student name.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { now, perfil, perfisNoChat, unidades, unidadesPorNome, users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { ListaLonga } from '../layout/listaLonga';
import { Nomes, PERFIS, TODAS_AS_UNIDADES } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { ERRO_LISTA } from './erros';
import { carregarmensagens, contagemPerfil, listadoNoCentro, setoresDoMembro, TODAS, type MensagemPerfilModel } from './centro';
import { abrirColetivo } from './coletivo';

/**
 * Defined once outside the component, so the long list receives the same key function at each
 * redraw.
 */
const idDe = (d: DocSnapshot) => d.id;

/**
 * `apenasNovas` narrows the list to new conversations; the toolbar button replaces the screen with
 * one that has the opposite value.
 */
export interface MensagemDetalheProps {
  usuario: DocSnapshot | null;
  apenasNovas: boolean;
}

/**
 * The options are the counted entries, so a perfil can be picked only after its count has arrived.
 * A count of zero keeps the option but draws no badge.
 */
function EscolhaPerfil({ entradas, receptor, onChange }: { entradas: MensagemPerfilModel[]; receptor: string | null; onChange: (p: string) => void }) {
  const { width } = useScreenSize();
  // The select needs a value that exists among its options. When the chosen perfil has no entry
  // yet, the first entry is displayed, and with no entries '' brings up the placeholder. This
  // affects the display only: `receptor` in the parent is not changed.
  const valor = entradas.find((e) => e.perfil === receptor)?.perfil ?? entradas[0]?.perfil ?? '';
  return (
    <Select
      fullWidth
      variant="standard"
      disableUnderline
      displayEmpty
      value={valor}
      onChange={(e) => onChange(String(e.target.value))}
      renderValue={(v) => (v === '' ? 'Selecione um perfil' : String(v))}
      inputProps={{ 'aria-label': 'Selecione um perfil' }}
    >
      {entradas.map((e) => (
        <MenuItem key={e.perfil} value={e.perfil} data-testid={`perfil-${e.perfil}`}>
          {e.count !== 0 && (
            <Box
              data-testid="contagem"
              sx={{ bgcolor: 'kit.redPure', color: 'kit.white', borderRadius: '50%', minWidth: 22, height: 22, fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: 1 }}
            >
              {e.count}
            </Box>
          )}
          <Typography noWrap style={{ width: width * (width > 800 ? 0.2 : 0.38) }}>{e.perfil}</Typography>
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * A setter that takes only an updater function, because several counts are in flight at once and
 * each must build on the latest list.
 */
type Contagens = (f: (l: MensagemPerfilModel[]) => MensagemPerfilModel[]) => void;

/**
 * Entries are appended as their counts resolve, so their order in the chooser is the order of
 * arrival.
 */
const acrescentar = (set: Contagens, e: MensagemPerfilModel) => set((l) => [...l, e]);
/**
 * Adds to an existing "Professor" entry and never creates one, so the entry has to be in the list
 * first. With two classes of 2 it goes 0, 2, 4, in whatever order the answers come.
 */
const somarProfessor = (set: Contagens, n: number) => set((l) => l.map((e) => (e.perfil === PERFIS.professor ? { ...e, count: e.count + n } : e)));

/** a unit's chat perfis ("Todas" first) and their waiting counts, as the answers arrive */
function buscarreceptores(un: string, uid: string, vivo: () => boolean, setPerfis: (p: string[]) => void, setContagens: Contagens) {
  // Reads the perfis first, then starts one independent count for each. A count that fails leaves
  // its own perfil out of the chooser without holding back the others.
  perfisNoChat(un, null).orderBy('perfil').get()
    .then((s) => {
      if (!vivo()) return;
      // TODAS is not a stored perfil; it is put in front by hand, so a unit without chat perfis
      // still yields one name.
      const nomes = [TODAS, ...s.docs.map((d) => perfil.ler(d).perfil)];
      setPerfis(nomes);
      for (const p of nomes) {
        // Only the teachers' count is restricted, to the conversations whose teacher is this
        // member.
        const extra = p === PERFIS.professor ? { professorid: uid } : undefined;
        contagemPerfil(un, p, now(), extra).then((n) => vivo() && acrescentar(setContagens, { perfil: p, count: n })).catch(() => undefined);
      }
    })
    .catch(() => undefined);
}

/** what the member may choose: the unit (the network's members), the perfil (Direção and members of several sectors) */
function escolhasDoMembro(usuario: DocSnapshot | null) {
  const membro = users.lerCampos(usuario);
  const todasUnidades = membro.unidade === TODAS_AS_UNIDADES;
  // Membership of all units is tested first, so a head with access to every unit is handled as a
  // network member and gets the list of units.
  const direcao = !todasUnidades && membro.perfil === PERFIS.direcao;
  // a sector member reads the perfis it may see: with one, that one is chosen and not counted
  const ver = todasUnidades || direcao ? [] : setoresDoMembro(usuario);
  // Without a member the id is '', and the rest comes from what lerCampos gives for null.
  return { uid: usuario?.id ?? '', u: membro.unidade, turmas: membro.turma, todasUnidades, direcao, ver };
}

/** the opening's reads, once per opening: the units, or the unit's perfis, or the member's sectors, with their counts */
function abrirCentro(usuario: DocSnapshot | null, vivo: () => boolean, setUnidades: (u: string[]) => void, setPerfis: (p: string[]) => void, setContagens: Contagens) {
  const { uid, u, turmas, todasUnidades, direcao, ver } = escolhasDoMembro(usuario);
  // Exactly one branch applies. A network member loads only the unit names here, as the perfis
  // wait until a unit is chosen. A sector member with one perfil or none matches no branch, so
  // nothing is read.
  if (todasUnidades) {
    unidadesPorNome().get()
      .then((s) => vivo() && setUnidades(s.docs.map((d) => unidades.ler(d).unidade)))
      .catch(() => undefined);
  } else if (direcao) {
    buscarreceptores(u, uid, vivo, setPerfis, setContagens);
  } else if (ver.length > 1) {
    for (const p of ver) {
      // Other sectors need one count each and add their own entry when it arrives; the teacher
      // perfil is split by class below.
      if (p !== PERFIS.professor) {
        contagemPerfil(u, p, now()).then((n) => vivo() && acrescentar(setContagens, { perfil: p, count: n })).catch(() => undefined);
        continue;
      }
      // One query for each class, all added to the same entry. A teacher without classes starts no
      // query and the entry stays at zero.
      for (const t of turmas) {
        // a teacher's own conversations of each of its classes: the others' are theirs
        contagemPerfil(u, PERFIS.professor, now(), { turma: String(t), professorid: uid }).then((n) => vivo() && somarProfessor(setContagens, n)).catch(() => undefined);
      }
    }
  }
}

/**
 * Two kinds of reading meet here: the opening's one-time reads fill the choosers, while the live
 * list follows the unit, perfil and new-only choices. The student search then narrows that list in
 * memory, so typing changes no query.
 */
export function MensagemDetalhe({ usuario, apenasNovas }: MensagemDetalheProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { uid, u, todasUnidades, direcao, ver } = escolhasDoMembro(usuario);
  // Must hold in the same cases in which abrirCentro counts by class, because those counts are
  // added to the entry seeded below and would be lost without it.
  const contaPorTurma = ver.length > 1 && ver.includes(PERFIS.professor);
  // A network member starts with no unit chosen; the others start, and stay, on their own.
  const [unidade, setUnidade] = useState<string | null>(todasUnidades ? null : u);
  // Null means that no perfil has been chosen, which differs from TODAS. A member with a single
  // sector starts on it, since no chooser will be drawn to pick it.
  const [receptor, setReceptor] = useState<string | null>(todasUnidades ? TODAS : ver.length === 1 ? ver[0] : null);
  const [pesquisa, setPesquisa] = useState('');
  // The chooser is drawn from two names up, so a head sees it once the unit's perfis arrive, and a
  // member of several sectors sees it at once.
  const [perfis, setPerfis] = useState<string[]>(direcao ? [TODAS] : ver);
  // the "Professor" entry stands first and sums its classes' counts as they arrive
  const [contagens, setContagens] = useState<MensagemPerfilModel[]>(contaPorTurma ? [{ perfil: PERFIS.professor, count: 0 }] : []);
  // Inside this component the name hides the imported `unidades` collection. The unit selector is
  // drawn only when this list has entries, so sector members do not get one.
  const [unidades, setUnidades] = useState<string[]>(direcao ? [u] : []);

  // set up once per opening, by the member's record as it opened
  const [membroDaAbertura] = useState(usuario);
  useEffect(() => {
    // The counts are added to state rather than replaced, so a late answer from a run that was
    // cleaned up would be counted twice; this flag drops it.
    let ativo = true;
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMsgEscola);
    abrirCentro(membroDaAbertura, () => ativo, setUnidades, setPerfis, setContagens);
    return () => {
      ativo = false;
    };
  }, [membroDaAbertura]);

  // The old perfil and counts belong to the previous unit and are cleared before the new reads
  // start. With only TODAS left the chooser disappears until the new unit's perfis arrive.
  const mudarUnidade = (un: string) => {
    setUnidade(un);
    setReceptor(null);
    setContagens([]);
    setPerfis([TODAS]);
    buscarreceptores(un, uid, () => true, setPerfis, setContagens);
  };

  const lista = useAoVivo(carregarmensagens(usuario, unidade, receptor, apenasNovas, now()));
  // Null while reading or after an error, which gives an empty list below; an error also shows its
  // own message.
  const docs = lista.fase === 'pronto' ? lista.docs : null;
  // Filters the documents already received by member, perfil and search text. The result is
  // remembered, so redraws caused by other state, such as an arriving count, do not filter again.
  const listados = useMemo(() => (usuario && docs ? docs.filter((r) => listadoNoCentro(r, usuario, receptor, pesquisa)) : []), [docs, usuario, receptor, pesquisa]);
  const largura = width < 900 ? '100%' : '50%';

  return (
    <Box>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          {nav.depth() > 1 && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: 'kit.white' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, minWidth: 84, fontSize: 15 }} noWrap>Referente a:</Typography>
          <Button onClick={() => abrirColetivo(nav, usuario, true)} sx={{ color: 'kit.white', textTransform: 'none', fontWeight: 'bold', fontSize: { xs: 12, sm: 14 }, lineHeight: 1.2 }}>
            Lista de Transmissão
          </Button>
          <Button
            onClick={() => nav.replace(<MensagemDetalhe usuario={usuario} apenasNovas={!apenasNovas} />)}
            sx={{ color: 'kit.white', textTransform: 'none', fontWeight: 'bold', fontSize: { xs: 12, sm: 14 }, lineHeight: 1.2 }}
          >
            {apenasNovas ? 'Todas as mensagens' : 'Apenas novas mensagens'}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ width: largura, mx: 'auto', p: 1, boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          {unidades.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidades)}</Box>}
          {perfis.length >= 2 && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <EscolhaPerfil entradas={contagens} receptor={receptor} onChange={setReceptor} />
            </Box>
          )}
        </Box>
        {Layout.campopesquisa(setPesquisa)}
        {lista.fase === 'erro' && <Typography sx={{ p: 2 }}>{ERRO_LISTA}</Typography>}
        {usuario && <ListaLonga itens={listados} chave={idDe} linha={(r) => Layout.itemMensagemTela(r, usuario, true, 'escola', nav, '')} estimativa={150} />}
      </Box>
    </Box>
  );
}
