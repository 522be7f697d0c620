// Gallery sections of the bars, titles, fields, dialogs, menu entries and administration rows.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Settings from '@mui/icons-material/Settings';
import type { Navigator } from '../../runtime/navigator';
import { Layout, useTextController, ItemCheckBox, ItemCheckBoxDocs } from '..';
import { LOGO_REDONDO } from '../assets';
import { fakeSnap } from './fakeSnap';
import type { KitSection } from './sections';
import { tela } from '../../runtime/telas';
import { PERFIS, TODAS_AS_UNIDADES } from '../../shared/nomes';

/**
 * The samples vary where the rows have to cope: aluno has two entries in turmas, while aluno2 has
 * an empty list, a long name and another unidade. The empty foto, logo and logomenu stand for
 * records without a picture.
 */
const staff = fakeSnap('Users/staff', { nome: 'Rita Lima', email: 'rita@brontiva.edu.br', controle: 'controlebrontiva', unidade: TODAS_AS_UNIDADES, perfil: PERFIS.direcao });
const aluno = fakeSnap('Alunos/a1', { nome: 'Ana Souza', foto: '', curso: 'EF2', turmas: ['6A', '6B'], unidade: 'Centro' });
const aluno2 = fakeSnap('Alunos/a2', { nome: 'Bruno Carvalho de Albuquerque Neto', foto: '', curso: 'EF1', turmas: [], unidade: 'Norte' });
const pai = fakeSnap('Users/p1', { nome: 'Maria Souza', email: 'maria@exemplo.com', parentesco: 'Mãe', responsavelfinanceiro: true, ultimoacesso: '05/05/25 08:12', versao: '2.1.5' });
const turma = fakeSnap('Turmas/t1', { turma: '6A', curso: 'EF2', unidade: 'Centro', logo: '' });
const unidade = fakeSnap('Unidades/Centro', { unidade: 'Colégio Centro - Unidade de Ensino Fundamental', logomenu: '' });
const usuario = fakeSnap('Users/u1', { nome: 'Paulo Reis', email: 'paulo@brontiva.edu.br', perfil: PERFIS.professor, curso: ['EF1', 'EF2'], turma: ['6A'], horainicio: '07:00', horafim: '12:00', ultimoacesso: '05/05/25 07:40', versao: '2.1.5' });
const post = fakeSnap('Publicacoes/p1', { tipo: 'normal', texto: 'Reunião de pais' });

/**
 * The fields hold state, so they live in a component. A section's render is a plain function
 * called by the gallery screen, and a hook used there would belong to that screen. It also means
 * that typing here redraws this section and not the whole gallery.
 */
function Campos() {
  const nome = useTextController('Ana');
  const senha = useTextController('segredo');
  const obs = useTextController('Várias linhas\nde texto');
  // Starting as undefined makes the drop-down show its hint; check, also undefined at first, is
  // drawn as an unticked box.
  const [unid, setUnid] = useState<string | undefined>(undefined);
  const [seg, setSeg] = useState(0);
  const [check, setCheck] = useState<boolean | undefined>(undefined);
  const [busca, setBusca] = useState('');
  // State keeps these arrays the same objects from one render to the next, and no setter is taken.
  // A literal in the JSX would hand the check boxes a new list at each redraw, for example at each
  // letter typed in the search box.
  const [dias] = useState(() => ['SEG', 'SEG.']);
  const [chaves] = useState<string[]>(() => []);
  // The span repeats what campopesquisa last reported through setBusca. SEG and TER are given
  // dias, which already contains SEG, while EF1 and the ItemCheckBoxDocs box share chaves, which
  // starts empty.
  return (
    <>
      {Layout.caixadetexto(1, 1, 'text', nome, 'Nome', 'words')}
      {Layout.caixadetexto(1, 1, undefined, senha, 'Senha', 'none', { obs: true, background: 'kit.white70', padding: 0 })}
      {Layout.caixadetexto(2, undefined, undefined, obs, 'Observações', 'sentences')}
      {Layout.campopesquisa(setBusca)}
      <span>{`Pesquisa: "${busca}"`}</span>
      {Layout.dropdownitem('Selecione a unidade', unid, setUnid, ['Centro', 'Norte', 'Unidade com um nome muito comprido para caber numa linha só'])}
      {Layout.segmented(new Map([[0, 'Unidades'], [1, 'Cursos'], [2, 'Turmas']]), seg, setSeg)}
      {Layout.checkBox(check, setCheck, 'Mostrar a turma no perfil do aluno')}
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {['SEG', 'TER', 'EF1'].map((r) => (
          <ItemCheckBox key={r} rotulo={r} lista={r === 'EF1' ? chaves : dias} />
        ))}
        <ItemCheckBoxDocs chave="responsavel-aluno" lista={chaves} />
      </Box>
      {Layout.secao('Perfil')}
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        {Layout.imagemshimmer(LOGO_REDONDO)}
        {Layout.imagemshimmer('/images/nao-existe.png')}
        {Layout.floatingactionbar(() => {}, <Add />, 'Incluir')}
      </Box>
    </>
  );
}

function Dialogos({ nav }: { nav: Navigator }) {
  // f must be a function that makes the dialog call, not the result of one: it runs on the press,
  // whereas a direct call would start the dialogs while the section is being drawn.
  const abrir = (rotulo: string, f: () => void) => (
    <Button variant="outlined" onClick={f} sx={{ textTransform: 'none' }}>
      {rotulo}
    </Button>
  );
  // The buttons are labelled with the builder names, so each label tells which call it makes. void
  // discards what that call returns, and a handler gives nothing back.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {abrir('dialog1botao', () => void Layout.dialog1botao(nav, 'Ups', 'Preencha dados válidos.'))}
      {abrir('dialog1botaofecha2', () => void Layout.dialog1botaofecha2(nav, 'Salvo', 'O registro foi salvo.'))}
      {abrir('dialog1pushreplacement', () => void Layout.dialog1pushreplacement(nav, 'Salvando Recado'))}
      {abrir('deletar', () => void Layout.deletar(post, false, nav))}
      {abrir('editar', () => void Layout.editar(post, staff, nav))}
      {abrir('dialogexcluiruser', () => void Layout.dialogexcluiruser('u1', nav))}
    </Box>
  );
}

/**
 * The gallery places this list before the one from featureItems and draws both in array order, so
 * moving an entry moves its section on the page.
 */
export const formsAndMenusSections: KitSection[] = [
  {
    id: 'barras',
    titulo: 'Barras',
    // The third bar adds the optional deletar entry, a label with its own action, which calls
    // dialogexcluiruser with the sample id u1.
    render: (nav) => (
      <>
        {Layout.appbar('Calendário')}
        {Layout.appbarcombotaosimples(() => {}, 'Turmas', 'Incluir', nav)}
        {Layout.appbarcombotaosimples(() => {}, 'Editar usuário', 'Salvar', nav, { deletar: { rotulo: 'Excluir usuário', acao: () => void Layout.dialogexcluiruser('u1', nav) } })}
      </>
    ),
  },
  {
    id: 'titulos',
    titulo: 'Títulos e textos',
    // One titulo call passes undefined, to show the title without a text. sanslight returns a
    // style object, not an element, so a span has to carry it.
    render: () => (
      <>
        {Layout.titulo('Turmas de Atendimento')}
        {Layout.titulo(undefined)}
        {Layout.titulo('Título pequeno', { smallSize: true })}
        {Layout.texto('Texto 14 na cor principal', 14, 'brand.main')}
        <span style={Layout.sanslight()}>Entrada de menu (sanslight)</span>
      </>
    ),
  },
  { id: 'campos', titulo: 'Campos', render: () => <Campos /> },
  { id: 'dialogos', titulo: 'Diálogos', render: (nav) => <Dialogos nav={nav} /> },
  {
    id: 'menu',
    titulo: 'Menu e versão',
    // The two boxes, 280 wide, show menuheader with a user and an empty image path, then with null
    // and a given path. itemdrawer is drawn outside them.
    render: (nav) => (
      <>
        {Layout.bannerNovaVersao('2.0.0', '2.1.0')}
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Box sx={{ width: 280, border: '1px solid #ddd' }}>
            {Layout.menuheader(staff, '', nav)}
            <List>
              {Layout.itemmenu('Calendário', <CalendarMonth />, tela('CalendarioLista', { usuario: null, aluno: null, controle: false }), nav)}
              {Layout.itemmenuportal(() => {})}
              {Layout.sair(nav)}
            </List>
            {Layout.footerversao('2.1.5', '40')}
          </Box>
          <Box sx={{ width: 280, border: '1px solid #ddd' }}>
            {Layout.menuheader(null, '/images/nao-existe.png', nav)}
          </Box>
        </Box>
        {Layout.itemdrawer('Funcionalidades', <Settings />, tela('Funcionalidades', { usuario: staff }), nav)}
      </>
    ),
  },
  {
    id: 'administracao',
    titulo: 'Administração',
    // The two itemAluno calls pass undefined and '' in the same place, so both forms of a blank
    // argument are drawn. itempai gets null for its first and third arguments.
    render: (nav) => (
      <>
        {Layout.itemAluno(staff, aluno, tela('AlunosResponsaveis', { aluno }), undefined, nav)}
        {Layout.itemAluno(staff, aluno2, tela('AlunosResponsaveis', { aluno }), '', nav)}
        {Layout.itempai(null, pai, null, undefined, nav)}
        {Layout.itemTurma(turma, staff, nav)}
        {Layout.itemUnidade(unidade, staff, nav)}
        {Layout.itemUsuario(usuario, staff, undefined, nav)}
      </>
    ),
  },
];
