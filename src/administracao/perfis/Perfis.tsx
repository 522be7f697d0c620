// The profiles of a unit: the chat switch and the course boxes of each, written at once.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { platform, type DocSnapshot } from '../../platform';
import { useNavigator, type Navigator } from '../../runtime/navigator';
import { Layout, ItemCheckBoxSaveFB } from '../../layout';
import { textoErro } from '../../core/erros';
import { useLongPress } from '../../layout/longPress';
import { ErrorBoolModel, ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { CURSOS, daRede, ERRO_LISTA, ListaAoVivo, Pagina, useAoVivo, useUnidadesDaRede } from '../comum';
import { PerfilAdd } from './PerfilAdd';

function ChatDoPerfil({ perfil, nav }: { perfil: DocSnapshot; nav: Navigator }) {
  const [chat, setChat] = useState(() => ErrorBoolModel(perfil, 'chat'));
  const mudar = async (v: boolean) => {
    setChat(v);
    try {
      await perfil.ref.update({ chat: v });
    } catch (e) {
      setChat(!v);
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    }
  };
  return Layout.checkBox(chat, (v) => void mudar(v), 'Permitir chat com responsáveis e alunos');
}

function ItemPerfil({ perfil, nav }: { perfil: DocSnapshot; nav: Navigator }) {
  const longPress = useLongPress(() => void Layout.deletar(perfil, true, nav));
  return (
    <Card {...longPress} data-testid="item-perfil" sx={{ m: '4px', p: 1, userSelect: 'none' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{ErrorStringModel(perfil, 'perfil')}</Typography>
      <ChatDoPerfil perfil={perfil} nav={nav} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }} onPointerDown={(e) => e.stopPropagation()}>
        {CURSOS.map((c) => (
          <ItemCheckBoxSaveFB key={c} rotulo={c} documento={perfil} />
        ))}
      </Box>
    </Card>
  );
}

export function Perfis({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const unidades = useUnidadesDaRede(rede);
  const [unidade, setUnidade] = useState<string | null>(rede ? null : ErrorStringModel(usuario, 'unidade'));

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPerfis);
  }, []);

  const query = unidade === null ? null : platform().db.collection(Nomes.perfil).where('unidade', '==', unidade).orderBy('perfil');
  const lista = useAoVivo(query, unidade ?? '');

  const incluir = () => {
    if (unidade === null) void Layout.dialog1botao(nav, 'Selecione a unidade', '');
    else Pesquisa.irpara(<PerfilAdd unidade={unidade} />, nav);
  };

  return (
    <Pagina barra={Layout.appbarcombotaosimples(incluir, 'Perfil', 'Incluir', nav)}>
      {rede && Layout.dropdownitem('Selecione a unidade', unidade, setUnidade, unidades)}
      <ListaAoVivo lista={lista} erro={() => ERRO_LISTA} linha={(d) => <ItemPerfil perfil={d} nav={nav} />} />
    </Pagina>
  );
}
