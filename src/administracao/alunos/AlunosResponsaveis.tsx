// The accounts linked to a student as guardians, live.
import { useEffect } from 'react';
import { platform, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import { ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { erroComTexto, ListaAoVivo, Pagina, useAoVivo } from '../comum';
import { IncluirResponsavel } from './IncluirResponsavel';

export function AlunosResponsaveis({ aluno }: { aluno: DocSnapshot }) {
  const nav = useNavigator();
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoAlunosRespons);
  }, []);
  // accounts without `parentesco` are left out by the ordering itself
  const query = platform().db.collection(Nomes.users).where('alunos', 'array-contains-any', [aluno.id]).orderBy('parentesco');
  const lista = useAoVivo(query, aluno.id);
  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => Pesquisa.irpara(<IncluirResponsavel aluno={aluno} />, nav), ErrorStringModel(aluno, 'nome'), 'Incluir Resp', nav)}>
      <ListaAoVivo lista={lista} erro={erroComTexto} linha={(d) => Layout.itempai(null, d, aluno, null, nav)} />
    </Pagina>
  );
}
