// The accounts linked to a student as guardians, live.
import { useEffect } from 'react';
import { alunos, responsaveisDoAluno, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useAoVivo } from '../../runtime/aoVivo';
import { Layout } from '../../layout';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { erroComTexto, ListaAoVivo, Pagina } from '../comum';
import { IncluirResponsavel } from './IncluirResponsavel';

/**
 * The title's name comes from the snapshot passed in and stays as it was on opening; only the list
 * of guardians follows the data.
 */
export function AlunosResponsaveis({ aluno }: { aluno: DocSnapshot }) {
  const nav = useNavigator();
  // The empty dependency list sends one event per opening, not one for each render that a live
  // change causes.
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoAlunosRespons);
  }, []);
  // Selects accounts by the student's id, so a guardian linked through `IncluirResponsavel` joins
  // the list without a reload.
  const lista = useAoVivo(users.consulta(responsaveisDoAluno(aluno.id)));
  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => Pesquisa.irpara(<IncluirResponsavel aluno={aluno} />, nav), alunos.lerCampos(aluno).nome, 'Incluir Resp', nav)}>
      <ListaAoVivo lista={lista} erro={erroComTexto} linha={(d) => Layout.itempai(null, d.snap, aluno, null, nav)} />
    </Pagina>
  );
}
