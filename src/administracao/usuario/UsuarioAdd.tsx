// The staff user form: creates a member through the creation callable or edits the record.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { consultaTurmas, perfil as perfis, perfisDaUnidade, turmas as colecaoTurmas, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController, ItemCheckBox } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS_CAIXAS, ehProfessor, Nomes } from '../../shared/nomes';
import { daRede, Pagina, useUnidadesDaRede } from '../comum';
import { LinhaHorario } from './LinhaHorario';
import { checarUsuario, DIRECAO, HORAS, mapaEdicao, mapaNovo, semHoras, type FormUsuario, type Hora, type Horas } from './registro';

/**
 * Each inner array is one row of check boxes, and its first label serves as the row's React key,
 * so the first labels must differ.
 */
const DIAS = [
  ['SEG', 'TER', 'QUA', 'QUI'],
  ['SEX', 'SAB', 'DOM'],
];

/** The unit's profile names: each appended, the chat options copied while more than 3; then distinct. */
export function opcoesDePerfil(nomes: string[]): { perfis: string[]; chats: string[] } {
  const perfis: string[] = [];
  let chats: string[] = [];
  for (const n of nomes) {
    perfis.push(n);
    if (perfis.length > 3) chats = [...perfis];
  }
  return { perfis: [...new Set(perfis)], chats };
}

/**
 * Returns names as stored, repeats included; `opcoesDePerfil` relies on that, since it counts
 * before it removes duplicates.
 */
async function buscarperfis(unidade: string): Promise<string[]> {
  return (await perfisDaUnidade(unidade).get()).docs.map((d) => perfis.ler(d).perfil);
}

/**
 * "Todas" comes first whatever the query finds, so a unit without classes still offers one box.
 */
async function buscarturmas(unidade: string): Promise<string[]> {
  return ['Todas', ...(await consultaTurmas(unidade, null).get()).docs.map((d) => colecaoTurmas.ler(d).turma)];
}

/**
 * Always a new array, because the check boxes change their list in place and must not touch the
 * record that was read. Entries that are not strings are dropped.
 */
const copia = (lista: readonly unknown[]): string[] => lista.filter((v) => typeof v === 'string');

/**
 * Labels are made distinct here because each one is also a React key; the chat options in
 * particular can hold repeats. The list goes through uncopied, so ticks land in the caller's
 * array.
 */
function Caixas({ rotulos, lista }: { rotulos: string[]; lista: string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {[...new Set(rotulos)].map((r) => (
        <ItemCheckBox key={r} rotulo={r} lista={lista} />
      ))}
    </Box>
  );
}

export function UsuarioAdd({ usuario, editado }: { usuario: DocSnapshot | null; editado: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const unidadesDaRede = useUnidadesDaRede(rede);
  // an absent edited record reads as empty fields
  const membro = users.lerCampos(editado);
  // The edited member's unit wins even for a network viewer. A network viewer adding someone
  // starts at null, which hides the fields until a unit is picked; other viewers start with their
  // own unit.
  const inicial = editado ? membro.unidade : rede ? null : users.lerCampos(usuario).unidade;
  const [unidade, setUnidade] = useState<string | null>(inicial);
  const [perfil, setPerfil] = useState<string | null>(editado ? membro.perfil : null);
  const [perfis, setPerfis] = useState<string[]>([]);
  const [chats, setChats] = useState<string[]>([]);
  const [turmas, setTurmas] = useState<string[]>([]);
  // For an edit every hour comes from the record, where a missing one can be ''. The save check
  // counts '' as set and null as not set, so the two must not be merged.
  const [horas, setHoras] = useState<Horas>(() =>
    editado ? (Object.fromEntries(HORAS.map((h) => [h, membro[h]])) as Horas) : semHoras(),
  );
  const [coord, setCoord] = useState(membro.coord);
  const { ocupado: salvando, salvar, salvarEFicar } = useSalvar();
  const nome = useTextController(membro.nome);
  const email = useTextController(membro.email);
  const codigo = useTextController(membro.codigo);
  const disciplina = useTextController(membro.disciplina);
  // the lists the check boxes edit in place; a unit change starts the unit's lists afresh
  const listas = useRef({
    turma: copia(membro.turma),
    diasdasemana: copia(membro.diasdasemana),
    curso: copia(membro.curso),
    visualizarChat: copia(membro.visualizarChat),
  });
  // Part of the key of the fields' container. Raising it remounts the check boxes, which is how
  // they pick up the replaced arrays: a change inside a ref causes no render by itself.
  const [geracao, setGeracao] = useState(0);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoUsuarioAdd);
  }, []);

  // Profiles and classes load independently, so a failure of one leaves its own list as it was and
  // does not hold up the other. Without a unit nothing is asked for.
  useEffect(() => {
    if (unidade === null) return;
    let vivo = true;
    buscarperfis(unidade)
      .then((nomes) => {
        // The cleanup clears this flag when the unit changes or the form closes, so a slow answer
        // for Centro cannot overwrite the lists of Sul.
        if (!vivo) return;
        const o = opcoesDePerfil(nomes);
        setPerfis(o.perfis);
        setChats(o.chats);
      })
      .catch(() => undefined);
    buscarturmas(unidade)
      .then((t) => vivo && setTurmas(t))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [unidade]);

  // The clearing happens before the new unit's answers arrive, so the dropdown and boxes are empty
  // in between. Days, courses, hours and typed text are not tied to a unit and stay.
  const mudarUnidade = (u: string) => {
    // Needed beyond saving work: with the same unit the loading effect would not run again, and
    // the lists emptied below would stay empty.
    if (u === unidade) return;
    // a member never keeps a profile, classes or chats of the unit chosen before
    setPerfis([]);
    setChats([]);
    setTurmas([]);
    setPerfil(null);
    // New arrays rather than emptied ones; the remount below then hands them to new check boxes.
    listas.current.turma = [];
    listas.current.visualizarChat = [];
    setGeracao((g) => g + 1);
    setUnidade(u);
  };

  // From here the chat options are the distinct profile names, however few: a unit with 3 profiles
  // loads with no chat options and gets 3 once a profile is picked.
  const mudarPerfil = (p: string) => {
    setPerfil(p);
    setChats([...perfis]);
  };

  // Gathers the current state at the moment of saving. The four lists are the live arrays the
  // check boxes edit, not copies, so code that receives the form should not change them.
  const form = (): FormUsuario => ({
    unidade,
    perfil,
    nome: nome.text,
    email: email.text,
    codigo: codigo.text,
    disciplina: disciplina.text,
    coord,
    horas,
    ...listas.current,
  });

  // Sends an update of the mapped fields. The e-mail is not among them, which is why the form
  // shows it as plain text during an edit.
  const editarfuncionario = (id: string, f: FormUsuario, responsavel: string) =>
    salvar(() => users.atualizar(id, mapaEdicao(f, responsavel, Pesquisa.hoje())), 'Usuário Editado', 'As informações foram salvas.', 'Erro');

  // a new member other than Direção leaves the form open for the next one
  const salvarnovofuncionario = (f: FormUsuario, responsavel: string) => {
    const gravar = () => Pesquisa.adicionarusuario(mapaNovo(f, responsavel, Pesquisa.hoje()));
    const aviso = `Um e-mail para definir a senha foi enviado para ${f.email.trim().toLowerCase()}`;
    // Both functions take the same arguments, so the profile just selects which one runs.
    return (f.perfil === DIRECAO ? salvar : salvarEFicar)(gravar, 'Adicionando usuário', aviso, 'Erro');
  };

  // The order matters: a save in progress blocks a second one, then the checks run, and nothing is
  // written unless they pass. An edited record leads to an update, its absence to the creation
  // callable.
  const parasalvar = async () => {
    if (salvando) return;
    const f = form();
    // One snapshot is both checked and saved, so the values written are those that passed.
    const falha = checarUsuario(f);
    if (falha) {
      void Layout.dialog1botao(nav, falha.titulo, falha.texto);
      return;
    }
    const responsavel = users.lerCampos(usuario).nome;
    if (editado) await editarfuncionario(editado.id, f, responsavel);
    else await salvarnovofuncionario(f, responsavel);
  };

  // Called with a field name it returns the setter for that field. The updater form keeps the
  // other five hours from the latest state.
  const hora = (h: Hora) => (v: string) => setHoras((atual) => ({ ...atual, [h]: v }));
  // The dropdown appears only when its current value is among the options or still null. A member
  // whose unit is not in the network's list therefore gets no unit dropdown.
  const mostrarUnidades = rede && unidadesDaRede.length > 0 && (unidade === null || unidadesDaRede.includes(unidade));
  // Same rule for profiles. While they load, an edit already holds for instance "Secretaria" with
  // an empty option list, and the dropdown waits for the names.
  const mostrarPerfis = perfis.length > 0 && (perfil === null || perfis.includes(perfil));
  const direcao = perfil === DIRECAO;
  // Direção and teachers get no chat boxes; neither does a profile that is null or empty.
  const comChat = perfil !== null && perfil !== '' && !direcao && !ehProfessor(perfil);

  // The chat boxes are keyed by their joined labels, so a changed set of options rebuilds them
  // against the same list. The hours, days, courses and classes are drawn for every profile but
  // Direção.
  return (
    <Pagina
      barra={Layout.appbarcombotaosimples(() => void parasalvar(), ' ', 'Salvar', nav, {
        deletar: editado ? { rotulo: 'Excluir usuário', acao: () => void Layout.dialogexcluiruser(editado.id, nav) } : undefined,
        desabilitado: salvando,
      })}
    >
      <Card sx={{ p: 1 }}>
        {mostrarUnidades && Layout.dropdownitem('Selecione a unidade', unidade, mudarUnidade, unidadesDaRede)}
        {(!rede || unidade !== null) && (
          <Box key={geracao}>
            {Layout.secao('Perfil')}
            {mostrarPerfis && Layout.dropdownitem('Selecione o Perfil', perfil, mudarPerfil, perfis)}
            {Layout.titulo('Nome:', { smallSize: true })}
            {Layout.caixadetexto(1, 1, 'text', nome, 'Escreva o nome', 'words')}
            {Layout.caixadetexto(1, 1, 'text', codigo, 'Escreva o código do funcionário', 'none')}
            {Layout.caixadetexto(1, 1, 'text', disciplina, 'Escreva a displicna do professor', 'sentences')}
            {Layout.checkBox(coord, setCoord, 'Coordenador e Professor? (se for somente professor não marcar essa opção)')}
            {editado ? <Typography sx={{ p: 1.5 }}>{email.text}</Typography> : Layout.caixadetexto(1, 1, 'email', email, 'Escreva o email', 'none')}
            {!direcao && (
              <>
                {Layout.secao('Expediente')}
                {DIAS.map((linha) => (
                  <Caixas key={linha[0]} rotulos={linha} lista={listas.current.diasdasemana} />
                ))}
                <LinhaHorario rotulo="Período 1" inicio={horas.horainicio} fim={horas.horafim} onInicio={hora('horainicio')} onFim={hora('horafim')} />
                <LinhaHorario rotulo="Período 2 (se houver)" inicio={horas.horainicio2} fim={horas.horafim2} onInicio={hora('horainicio2')} onFim={hora('horafim2')} />
                <LinhaHorario rotulo="Período 3 (se houver)" inicio={horas.horainicio3} fim={horas.horafim3} onInicio={hora('horainicio3')} onFim={hora('horafim3')} />
                {Layout.secao('Cursos de Atendimento')}
                <Caixas rotulos={['Todos', ...CURSOS_CAIXAS]} lista={listas.current.curso} />
                {Layout.secao('Turmas de Atendimento')}
                <Caixas rotulos={turmas} lista={listas.current.turma} />
              </>
            )}
            <Divider sx={{ my: 1 }} />
            {comChat && (
              <>
                {Layout.secao('Visualizar chat:')}
                <Caixas key={chats.join('|')} rotulos={chats} lista={listas.current.visualizarChat} />
              </>
            )}
          </Box>
        )}
      </Card>
    </Pagina>
  );
}
