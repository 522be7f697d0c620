// "Meu Perfil": the person's own data; staff change their photo here; everyone signs out here.
import { useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alunos, escolherImagem, users, type DocSnapshot, type PickedFile } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useDocumento } from '../../runtime/aoVivo';
import { Layout } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { PICTURE } from '../../layout/assets';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { Pagina } from '../comum';

const Rotulo = ({ children }: { children: ReactNode }) => <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{children}</Typography>;
const Linha = ({ children }: { children: ReactNode }) => <Typography>{children}</Typography>;
const Separador = () => <Divider sx={{ my: 1 }} />;

/** The periods with both ends set, as "start às end" rows. */
export function periodos(pessoa: DocSnapshot | null): string[][] {
  // Each period is judged on its own and dropped when either end is empty. With 07:00 to 11:00, an
  // empty second period and 18:00 to 20:00, the result is two rows of three cells, and the screen
  // draws each cell separately.
  const s = users.lerCampos(pessoa);
  return (
    [
      [s.horainicio, s.horafim],
      [s.horainicio2, s.horafim2],
      [s.horainicio3, s.horafim3],
    ] as const
  )
    .filter(([a, b]) => a !== '' && b !== '')
    .map(([a, b]) => [a, 'às', b]);
}

/** the person's document followed live: a staff member's account or a family's student */
export const buscardadosuser = (id: string) => users.doc(id);
export const buscardadosaluno = (id: string) => alunos.doc(id);
/**
 * Used for staff accounts as well as students, which works because both kinds of record keep the
 * address under the same field name. Being outside the component, it stays the same function on
 * every render.
 */
const fotoDe = (d: DocSnapshot) => alunos.lerCampos(d).foto;

/**
 * Shows the text fields from the snapshot it was given, while the photo has three sources in
 * order: the file just picked, the last address seen in the live record, and the placeholder
 * picture. The flag funcionario selects the collection to follow, the labels and sections drawn,
 * and whether the photo can be changed and saved.
 */
export function Perfil({ aluno: pessoa, funcionario, mostrarTurma }: { aluno: DocSnapshot | null; funcionario: boolean; mostrarTurma: boolean }) {
  const nav = useNavigator();
  // Holds the last photo address that was not empty, which is what lets the picture stay when the
  // record's field is cleared.
  const [foto, setFoto] = useState('');
  // Kept apart from foto, so a picked file is previewed without being mistaken for the stored one.
  // Nothing is uploaded until the save.
  const [escolhida, setEscolhida] = useState<PickedFile | null>(null);
  const { ocupado: salvando, salvarEFicar } = useSalvar();
  // the fields as given at opening; the photo follows the record
  const funcionarioLido = users.lerCampos(pessoa);
  // The same snapshot is read with both sets of fields, whichever kind of person it is; the flag
  // decides below which reading is drawn.
  const alunoLido = alunos.lerCampos(pessoa);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.perfil);
  }, []);

  const id = pessoa?.id ?? '';
  // Without a person there is no id, and null is passed so that no document is followed. Until a
  // value arrives the result counts as an empty string, which the condition below ignores. That
  // condition sets state during the render, and it does not loop because the next pass finds both
  // values equal.
  const fotoGuardada = useDocumento(id ? (funcionario ? buscardadosuser(id) : buscardadosaluno(id)) : null, fotoDe) ?? '';
  // an emptied photo keeps the last one shown
  if (fotoGuardada !== '' && fotoGuardada !== foto) setFoto(fotoGuardada);

  const pegarfoto = async () => {
    // A failed pick is turned into null and treated like a pick without a file: the earlier choice
    // and its preview remain.
    const f = await escolherImagem({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 }).catch(() => null);
    if (f) setEscolhida(f);
  };

  const parasalvar = async () => {
    // Stops a second save while one is running, and a save with no person to write to.
    if (salvando || !pessoa) return;
    // A save without a new photo still goes through with null and ends in the same success dialog.
    await salvarEFicar(() => Pesquisa.salvarFuncionarioDetalhe(pessoa, escolhida), 'Salvo', 'Foto do funcionário foi salva.', 'Erro');
  };

  // Computed once for both uses below: whether there are periods to show at all, and the rows
  // themselves.
  const periodosFeitos = periodos(pessoa);
  // Entries that are not text are left out, since each one is drawn as a line and also serves as
  // its key. The course and class lists of a staff member are filtered the same way.
  const componentes = funcionarioLido.componentes.filter((c) => typeof c === 'string');
  // Covers the fields that both kinds of person have, the name, code and unit, so those lines are
  // written once. Course and class differ, being single values for a student and lists for staff,
  // and are drawn separately.
  const comum = funcionario ? funcionarioLido : alunoLido;
  return (
    <Pagina
      barra={
        funcionario
          ? Layout.appbarcombotaosimples(() => void parasalvar(), 'Meu Perfil', 'Salvar', nav, { desabilitado: salvando })
          : Layout.appbar('Meu Perfil')
      }
    >
      <Card sx={{ p: 2, minHeight: '80vh' }}>
        {Layout.titulo(funcionario ? 'Foto do Funcionário' : 'Foto do Aluno')}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Avatar
            src={escolhida?.url || foto || PICTURE}
            alt="Foto"
            onClick={funcionario ? () => void pegarfoto() : undefined}
            sx={{ width: 200, height: 200, cursor: funcionario ? 'pointer' : 'default' }}
          />
        </Box>
        <Rotulo>Nome:</Rotulo>
        <Linha>{comum.nome}</Linha>
        <Separador />
        <Rotulo>{funcionario ? 'Código do funcionário:' : 'Código do aluno:'}</Rotulo>
        {alunoLido.codigoaluno !== '' && <Linha>{alunoLido.codigoaluno}</Linha>}
        {comum.codigo !== '' && <Linha>{comum.codigo}</Linha>}
        <Separador />
        <Rotulo>Unidade:</Rotulo>
        <Linha>{comum.unidade}</Linha>
        <Separador />
        {!funcionario && (
          <>
            <Rotulo>Curso:</Rotulo>
            {alunoLido.curso !== '' && <Linha>{alunoLido.curso}</Linha>}
            <Separador />
            {mostrarTurma && <Rotulo>Turma:</Rotulo>}
            {mostrarTurma && alunoLido.turma !== '' && <Linha>{alunoLido.turma}</Linha>}
          </>
        )}
        {funcionario && (
          <>
            <Rotulo>Perfil:</Rotulo>
            <Linha>{funcionarioLido.perfil}</Linha>
            <Separador />
            {periodosFeitos.length > 0 && funcionarioLido.horainicio !== '' && funcionarioLido.horafim !== '' && <Rotulo>Expediente:</Rotulo>}
            {periodosFeitos.map((p) => (
              <Box key={p.join(' ')} sx={{ display: 'flex', gap: 1 }}>
                {p.map((t, i) => (
                  <Linha key={i}>{t}</Linha>
                ))}
              </Box>
            ))}
            {funcionarioLido.horainicio !== '' && funcionarioLido.horafim !== '' && <Separador />}
            {componentes.length > 0 && (
              <>
                <Rotulo>Componentes Pedagógicos:</Rotulo>
                {componentes.map((c) => (
                  <Linha key={c}>{c}</Linha>
                ))}
                <Separador />
              </>
            )}
            <Rotulo>Curso:</Rotulo>
            {funcionarioLido.curso.filter((c) => typeof c === 'string').map((c) => (
              <Linha key={c}>{c}</Linha>
            ))}
            <Separador />
            {mostrarTurma && <Rotulo>Turma:</Rotulo>}
            {mostrarTurma &&
              funcionarioLido.turma.filter((t) => typeof t === 'string').map((t) => (
                <Linha key={t}>{t}</Linha>
              ))}
          </>
        )}
        <Box sx={{ mt: 2, color: 'error.main' }}>{Layout.sair(nav)}</Box>
      </Card>
    </Pagina>
  );
}
