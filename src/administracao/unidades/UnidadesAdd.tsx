// The unit form: a new unit (its name becomes the document id) or the links and logos of one.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { escolherImagem, unidades, users, type DocData, type DocSnapshot, type PickedFile } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController } from '../../layout';
import { PARADO, useSalvar } from '../../layout/salvar';
import { CAMERA } from '../../layout/assets';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { Pagina } from '../comum';

/**
 * The two logo slots. Each keys its own picked file in `fotos`, so choosing one picture leaves the
 * other slot as it was.
 */
type Tipo = 'barra' | 'menu';

function Logo({ titulo, url, onTap }: { titulo: string; url: string; onTap: () => void }) {
  return (
    <Box>
      {Layout.titulo(titulo)}
      <Box
        component="img"
        src={url}
        alt={titulo}
        onClick={onTap}
        sx={{ width: 200, height: 200, objectFit: 'contain', cursor: 'pointer', display: 'block', mx: 'auto' }}
      />
    </Box>
  );
}

export function UnidadesAdd({ usuario, unidade }: { usuario: DocSnapshot | null; unidade: DocSnapshot | null }) {
  const nav = useNavigator();
  // Read once per render and used in two ways: as starting text of the four controllers, and as
  // the stored logo addresses the previews fall back to.
  const guardada = unidades.lerCampos(unidade);
  const nome = useTextController(guardada.unidade);
  const aluno = useTextController(guardada.linkportalaluno);
  const financeiro = useTextController(guardada.linkportalfinanceiro);
  const professor = useTextController(guardada.linkportalprofessor);
  const [fotos, setFotos] = useState<Record<Tipo, PickedFile | null>>({ barra: null, menu: null });
  const { ocupado: salvando, salvar } = useSalvar();

  // A picker that fails is treated like one that gives no file: the slot keeps its former choice.
  // The picture is just held in state here; it is handed on for storing when the unit is saved.
  const pegarfoto = async (tipo: Tipo) => {
    const f = await escolherImagem({ source: 'gallery', quality: 85, maxWidth: 600, maxHeight: 600 }).catch(() => null);
    // The updater form matters because the picker is awaited: a spread of `fotos` from the render
    // that opened it could drop a file chosen for the other slot meanwhile.
    if (f) setFotos((atual) => ({ ...atual, [tipo]: f }));
  };

  const parasalvar = async () => {
    if (salvando) return;
    // an existing unit keeps its name: it is the document id everything refers to
    const n = unidade ? unidade.id : nome.text.trim();
    // A name of blanks alone ends up here too, since it was trimmed: "  " becomes "".
    if (n === '') {
      void Layout.dialog1botao(nav, 'Nome da Unidade', 'Escreva o nome da unidade');
      return;
    }
    // The name is used as a document id, and a slash separates the segments of a document path, so
    // "Centro/Sul" could not name a single document.
    if (n.includes('/')) {
      void Layout.dialog1botao(nav, 'Nome da Unidade', 'O nome da unidade não pode conter "/".');
      return;
    }
    // One map serves the update, the creation and the logo step, so all three work with the same
    // trimmed links, author name and time.
    const campos: DocData = {
      unidade: n,
      linkportalaluno: aluno.text.trim(),
      linkportalprofessor: professor.text.trim(),
      linkportalfinanceiro: financeiro.text.trim(),
      responsavel: users.lerCampos(usuario).nome,
      data: Pesquisa.getDataeHora(),
    };
    // The steps run in order: unit document, then logos, then the analytics event. An exception in
    // one skips those after it.
    const gravar = async () => {
      if (unidade) await unidades.atualizar(n, campos);
      else {
        // Looked up for a new unit only, before `definir` runs on that id. A name already taken
        // shows its own dialog and returns PARADO, so neither the logos nor the event follow.
        if ((await unidades.buscar(n)).existe) {
          void Layout.dialog1botao(nav, 'Unidade', 'Unidade já existe');
          return PARADO;
        }
        await unidades.definir(n, campos);
      }
      // Reached by both branches. A slot still null means no new picture was picked for it during
      // this visit.
      await Pesquisa.salvarunidade(campos, fotos.barra, fotos.menu);
      void Pesquisa.sendAnalyticsEvent(Nomes.eventoUnidadeAdd);
    };
    await salvar(gravar, 'Salva', 'A unidade foi salva', 'Erro');
  };

  // Uses `||` and not `??` so that an empty address also falls through: with no picked file and a
  // stored logo of '', the preview shows CAMERA.
  const imagem = (tipo: Tipo, guardada: string) => fotos[tipo]?.url || guardada || CAMERA;
  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => void parasalvar(), 'Unidade', 'Salvar', nav, { desabilitado: salvando })}>
      {unidade ? (
        <Typography sx={{ p: 1.5, fontSize: 18, fontWeight: 'bold' }} data-testid="nome-unidade">
          {unidade.id}
        </Typography>
      ) : (
        Layout.caixadetexto(1, 1, 'text', nome, 'Nome da Unidade', 'words')
      )}
      {Layout.caixadetexto(1, 2, 'url', aluno, 'Link Portal Aluno', 'none')}
      {Layout.caixadetexto(1, 2, 'url', financeiro, 'Link Portal Financeiro', 'none')}
      {Layout.caixadetexto(1, 2, 'url', professor, 'Link Portal Professor', 'none')}
      <Logo titulo="Incluir logo da unidade para barra" url={imagem('barra', guardada.logobarra)} onTap={() => void pegarfoto('barra')} />
      <Logo titulo="Incluir logo da unidade para menu" url={imagem('menu', guardada.logomenu)} onTap={() => void pegarfoto('menu')} />
    </Pagina>
  );
}
