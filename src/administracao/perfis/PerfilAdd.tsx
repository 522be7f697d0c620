// Adds a profile to a unit.
import { useEffect } from 'react';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { Pagina } from '../comum';

export function PerfilAdd({ unidade }: { unidade: string }) {
  const nav = useNavigator();
  const perfil = useTextController();
  const { ocupado: salvando, salvar: gravarPerfil } = useSalvar();

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPerfilAdd);
  }, []);

  const salvar = async () => {
    // Ignores a second tap while the first write is still running; the Salvar button is disabled
    // from the same flag.
    if (salvando) return;
    if (perfil.text === '') {
      void Layout.dialog1botao(nav, 'Perfil', 'Escreva o perfil');
      return;
    }
    // The write goes in as a function, along with the texts to show, so that the busy flag and the
    // result dialogs come from useSalvar. The profile is stored with the unit given to the form,
    // which the user cannot change here.
    await gravarPerfil(() => Pesquisa.salvarfirebase(Nomes.perfil, { unidade, perfil: perfil.text }, unidade, 'perfil'), 'Salvo', '', 'Erro');
  };

  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => void salvar(), 'Incluir Perfil', 'Salvar', nav, { desabilitado: salvando })}>
      {Layout.titulo(unidade)}
      {Layout.caixadetexto(1, 1, 'text', perfil, 'Perfil', 'words')}
    </Pagina>
  );
}
