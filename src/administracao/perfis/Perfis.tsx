// The profiles of a unit: the chat switch and the course boxes of each, written at once.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { perfil as perfis, perfisDaUnidade, users, type DocSnapshot, type Perfil } from '../../dados';
import { useNavigator, type Navigator } from '../../runtime/navigator';
import { useAoVivo } from '../../runtime/aoVivo';
import { Layout, ItemCheckBoxSaveFB } from '../../layout';
import { textoErro } from '../../core/erros';
import { useLongPress } from '../../layout/longPress';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS_CAIXAS, Nomes } from '../../shared/nomes';
import { daRede, ERRO_LISTA, ListaAoVivo, Pagina, useUnidadesDaRede } from '../comum';
import { PerfilAdd } from './PerfilAdd';

function ChatDoPerfil({ perfil, nav }: { perfil: Perfil; nav: Navigator }) {
  const [chat, setChat] = useState(perfil.chat);
  // Moves the switch before the write, so the tap shows at once, and puts it back if the write
  // fails. Turning it off shows false; a rejected write returns it to true and opens the error
  // dialog.
  const mudar = async (v: boolean) => {
    setChat(v);
    try {
      await perfis.atualizar(perfil.id, { chat: v });
    } catch (e) {
      setChat(!v);
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    }
  };
  return Layout.checkBox(chat, (v) => void mudar(v), 'Permitir chat com responsáveis e alunos');
}

function ItemPerfil({ perfil, nav }: { perfil: Perfil; nav: Navigator }) {
  // A long press anywhere on the card starts the deletion of this profile. The course boxes below
  // stop their pointer-down events from bubbling up, so that pressing a box does not begin a press
  // on the card.
  const longPress = useLongPress(() => void Layout.deletar(perfil.snap, true, nav));
  return (
    <Card {...longPress} data-testid="item-perfil" sx={{ m: '4px', p: 1, userSelect: 'none' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{perfil.perfil}</Typography>
      <ChatDoPerfil perfil={perfil} nav={nav} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }} onPointerDown={(e) => e.stopPropagation()}>
        {CURSOS_CAIXAS.map((c) => (
          <ItemCheckBoxSaveFB key={c} rotulo={c} documento={perfil.snap} />
        ))}
      </Box>
    </Card>
  );
}

export function Perfis({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const rede = daRede(usuario);
  const unidades = useUnidadesDaRede(rede);
  // null means that no unit is chosen yet, which happens just for the network; other users start,
  // and stay, on their own unit because they get no drop-down.
  const [unidade, setUnidade] = useState<string | null>(rede ? null : users.lerCampos(usuario).unidade);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPerfis);
  }, []);

  // With null there is no query to follow, so a network user sees no profiles until a unit is
  // picked. Picking one builds the query for that unit.
  const lista = useAoVivo(unidade === null ? null : perfis.consulta(perfisDaUnidade(unidade)));

  // A profile belongs to one unit and the form has no field for it, so the unit must be settled
  // before the form opens.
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
