// "Meu Perfil": the person's own data; staff change their photo here; everyone signs out here.
import { useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot, type PickedFile } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import { textoErro } from '../../core/erros';
import { PICTURE } from '../../layout/assets';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { Pagina } from '../comum';

const Rotulo = ({ children }: { children: ReactNode }) => <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{children}</Typography>;
const Linha = ({ children }: { children: ReactNode }) => <Typography>{children}</Typography>;
const Separador = () => <Divider sx={{ my: 1 }} />;

/** The periods with both ends set, as "start às end" rows. */
export function periodos(pessoa: DocSnapshot | null): string[][] {
  const s = (f: string) => ErrorStringModel(pessoa, f);
  return [
    ['horainicio', 'horafim'],
    ['horainicio2', 'horafim2'],
    ['horainicio3', 'horafim3'],
  ]
    .filter(([a, b]) => s(a) !== '' && s(b) !== '')
    .map(([a, b]) => [s(a), 'às', s(b)]);
}

export function Perfil({ aluno: pessoa, funcionario, mostrarTurma }: { aluno: DocSnapshot | null; funcionario: boolean; mostrarTurma: boolean }) {
  const nav = useNavigator();
  const [foto, setFoto] = useState('');
  const [escolhida, setEscolhida] = useState<PickedFile | null>(null);
  const [salvando, setSalvando] = useState(false);
  const s = (f: string) => ErrorStringModel(pessoa, f);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.perfil);
  }, []);

  const id = pessoa?.id ?? '';
  useEffect(() => {
    if (!id) return;
    const ref = platform().db.doc(`${funcionario ? Nomes.users : Nomes.alunos}/${id}`);
    return ref.onSnapshot(
      (snap) => {
        const f = ErrorStringModel(snap, 'foto');
        if (f !== '') setFoto(f);
      },
      () => undefined,
    );
  }, [id, funcionario]);

  const pegarfoto = async () => {
    const f = await platform().device.pickImage({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 }).catch(() => null);
    if (f) setEscolhida(f);
  };

  const parasalvar = async () => {
    if (salvando || !pessoa) return;
    setSalvando(true);
    try {
      await Pesquisa.salvarFuncionarioDetalhe(pessoa, escolhida);
      void Layout.dialog1botao(nav, 'Salvo', 'Foto do funcionário foi salva.');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    } finally {
      setSalvando(false);
    }
  };

  const periodosFeitos = periodos(pessoa);
  const componentes = ErrorListModel<string>(pessoa, 'componentes');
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
        <Linha>{s('nome')}</Linha>
        <Separador />
        <Rotulo>{funcionario ? 'Código do funcionário:' : 'Código do aluno:'}</Rotulo>
        {s('codigoaluno') !== '' && <Linha>{s('codigoaluno')}</Linha>}
        {s('codigo') !== '' && <Linha>{s('codigo')}</Linha>}
        <Separador />
        <Rotulo>Unidade:</Rotulo>
        <Linha>{s('unidade')}</Linha>
        <Separador />
        {!funcionario && (
          <>
            <Rotulo>Curso:</Rotulo>
            {s('curso') !== '' && <Linha>{s('curso')}</Linha>}
            <Separador />
            {mostrarTurma && <Rotulo>Turma:</Rotulo>}
            {mostrarTurma && s('turma') !== '' && <Linha>{s('turma')}</Linha>}
          </>
        )}
        {funcionario && (
          <>
            <Rotulo>Perfil:</Rotulo>
            <Linha>{s('perfil')}</Linha>
            <Separador />
            {periodosFeitos.length > 0 && s('horainicio') !== '' && s('horafim') !== '' && <Rotulo>Expediente:</Rotulo>}
            {periodosFeitos.map((p) => (
              <Box key={p.join(' ')} sx={{ display: 'flex', gap: 1 }}>
                {p.map((t, i) => (
                  <Linha key={i}>{t}</Linha>
                ))}
              </Box>
            ))}
            {s('horainicio') !== '' && s('horafim') !== '' && <Separador />}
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
            {ErrorListModel<string>(pessoa, 'curso').map((c) => (
              <Linha key={c}>{c}</Linha>
            ))}
            <Separador />
            {mostrarTurma && <Rotulo>Turma:</Rotulo>}
            {mostrarTurma &&
              ErrorListModel<string>(pessoa, 'turma').map((t) => (
                <Linha key={t}>{t}</Linha>
              ))}
          </>
        )}
        <Box sx={{ mt: 2, color: 'error.main' }}>{Layout.sair(nav)}</Box>
      </Card>
    </Pagina>
  );
}
