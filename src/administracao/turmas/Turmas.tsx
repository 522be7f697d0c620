// The classes of a unit and course, live; "Incluir" opens the class form.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import { platform, type DocSnapshot, type Query } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Layout } from '../../layout';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { CURSOS, daRede, erroComTexto, ListaAoVivo, margemLarga, nomesDasUnidades, TODAS_AS_UNIDADES, useAoVivo } from '../comum';
import { TurmasAdd } from './TurmasAdd';

/** A condition without a choice is left out. */
export function consultaTurmas(unidade: string | null, curso: string | null): Query {
  let q: Query = platform().db.collection(Nomes.turmas);
  if (unidade !== null) q = q.where('unidade', '==', unidade);
  if (curso !== null) q = q.where('curso', '==', curso);
  return q.orderBy('turma');
}

export function Turmas({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const rede = daRede(usuario);
  const [unidades, setUnidades] = useState<string[]>(() => (rede ? [] : [ErrorStringModel(usuario, 'unidade')]));
  const [unidade, setUnidade] = useState<string | null>(rede ? null : ErrorStringModel(usuario, 'unidade'));
  const [curso, setCurso] = useState<string | null>(null);
  const seus = ErrorListModel<string>(usuario, 'curso');
  const cursos = seus[0] !== 'Todos' ? seus : CURSOS;

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoTurmas);
    if (!rede) return;
    nomesDasUnidades()
      .then((n) => setUnidades((atual) => [...atual, ...n]))
      .catch(() => undefined);
  }, [rede]);

  const lista = useAoVivo(consultaTurmas(unidade, curso), JSON.stringify([unidade, curso]));

  const incluir = () => {
    if (unidade !== null && unidade !== TODAS_AS_UNIDADES) nav.push(<TurmasAdd usuario={usuario} turma={null} unidade={unidade} />);
    else void Layout.dialog1botao(nav, 'Unidade', 'Selecione a unidade');
  };

  return (
    <Box sx={{ minHeight: '100vh', position: 'relative' }}>
      {Layout.appbar('Turmas')}
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral()}
        <Box sx={{ flex: 1, minWidth: 0, p: 1, pb: 10 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {unidades.length > 0 && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {Layout.dropdownitem('Selecione a unidade', unidade, (u) => {
                  setUnidade(u);
                  setCurso(null);
                }, unidades)}
              </Box>
            )}
            {unidade !== null && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', curso, setCurso, cursos)}</Box>}
          </Box>
          <ListaAoVivo lista={lista} erro={erroComTexto} linha={(d) => Layout.itemTurma(d, usuario, nav)} />
        </Box>
        <Box sx={{ width: margemLarga(width), flexShrink: 0 }} />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{Layout.floatingactionbar(incluir, <Add />, 'Incluir')}</Box>
    </Box>
  );
}
