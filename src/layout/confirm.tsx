// Confirmations: deleting a document, the post menu, deleting a staff user, the log-out entry.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import type { Navigator } from '../runtime/navigator';
import {
  alunos, apagarTokenDoAparelho, arrayRemove, contaAtual, deixarTopico, deleteField, lote, now, perfil as perfis, publicacoes, sair, Timestamp, tokenDoAparelho,
  topicosDoAparelho, users, usuariosDoPerfil, type DocSnapshot,
} from '../dados';
import { Nomes } from '../shared/nomes';
import { PrefSevice } from '../core/prefService';
import { Pesquisa } from '../core/pesquisa';
import { openDialog, type DialogAction } from '../runtime/dialogs';
import { TextController } from '../runtime/textController';
import { text } from './text';
import { tela, telaInicial } from '../runtime/telas';
import { conferirLote } from './admin';

/** Takes the profile name out of `visualizarChat` of its unit's users and deletes the profile, in one batch. */
async function deletarPerfil(doc: DocSnapshot): Promise<void> {
  const { unidade, perfil } = perfis.ler(doc);
  const membros = await usuariosDoPerfil(unidade, perfil).get();
  conferirLote(membros.size + 1);
  const batch = lote();
  for (const u of membros.docs) batch.update(u.ref, { visualizarChat: arrayRemove(perfil) });
  batch.delete(doc.ref);
  await batch.commit();
}

/** Ends this device's pushes before the account leaves it, so the next person gets none of them. */
async function encerrarPushesDoAparelho(uid: string): Promise<void> {
  const topics = await topicosDoAparelho().catch(() => [] as string[]);
  await Promise.allSettled(topics.map((t) => deixarTopico(t)));
  const token = await tokenDoAparelho().catch(() => '');
  if (token) await esquecerToken(uid, token);
  // its Web Push subscriptions too; the next sign-in gets a token of its own
  await apagarTokenDoAparelho().catch(() => undefined);
}

async function esquecerToken(uid: string, token: string): Promise<void> {
  const user = await users.buscar(uid).catch(() => null);
  if (!user || !user.existe) return;
  const writes: Promise<void>[] = [];
  // another device may have written its own token since: leave that one alone
  if (user.token === token) writes.push(users.atualizar(uid, { token: deleteField() }));
  for (const id of user.alunos) {
    if (typeof id === 'string' && id) writes.push(alunos.atualizar(id, { tokens: arrayRemove(token) }));
  }
  // separate writes: a student record that is gone must not keep the others
  await Promise.allSettled(writes);
}

/** The log-out dialog ("OK" logs out). */
function dialogoSair(nav: Navigator): Promise<void> {
  return openDialog({
    titulo: 'Deseja encerrar sessão?',
    texto: 'Será necessário fazer login com e-mail e senha novamente.',
    acoes: [
      {
        label: 'OK',
        onPress: async (close) => {
          void Pesquisa.sendAnalyticsEvent(Nomes.eventoSair);
          const user = contaAtual();
          // the screens beneath leave first: an open home answers the token removal by
          // writing this device's token back while the session still lets it (drawn at once,
          // before the first removal is sent)
          flushSync(() => nav.replaceAll(<Box />));
          try {
            if (user) await encerrarPushesDoAparelho(user.uid);
            await sair();
          } catch (e) {
            // still signed in: the first screen comes back and the dialog stays open
            nav.replaceAll(telaInicial());
            throw e;
          }
          close();
          await PrefSevice.removeCache().catch(() => undefined);
          // nothing signed-in may stay beneath the sign-in screen
          nav.replaceAll(tela('LoginWeb', {}));
        },
      },
      { label: 'CANCELAR', onPress: (close) => close() },
    ],
  });
}

function SairEntry({ nav }: { nav: Navigator }) {
  return (
    <ListItemButton onClick={() => void dialogoSair(nav)} sx={{ '&:hover': { bgcolor: 'kit.blue20' } }}>
      <ListItemIcon>
        <PowerSettingsNew sx={{ color: 'kit.blueGrey' }} />
      </ListItemIcon>
      <ListItemText primary="Encerrar sessão" slotProps={{ primary: { style: text.sanslight() } }} />
    </ListItemButton>
  );
}

export const confirm = {
  /** "DELETAR" deletes the document; a profile (`perfilMode`) leaves its users' chat lists first. */
  deletar(doc: DocSnapshot, perfilMode: boolean, nav: Navigator): Promise<void> {
    void nav;
    return openDialog({
      titulo: 'Deletar Publicação',
      texto: 'Deseja deletar esta publicação?',
      acoes: [
        { label: 'Cancelar', onPress: (close) => close() },
        {
          label: 'DELETAR',
          onPress: async (close) => {
            if (perfilMode) await deletarPerfil(doc);
            else await doc.ref.delete();
            close();
          },
        },
      ],
    });
  },

  /** The post menu. */
  editar(post: DocSnapshot, usuario: DocSnapshot | null | undefined, nav: Navigator): Promise<void> {
    const acoes: DialogAction[] = [
      { label: 'CANCELAR', onPress: (close) => close() },
      {
        label: 'DELETAR',
        onPress: (close) => {
          close();
          void confirm.deletar(post, false, nav);
        },
      },
    ];
    if (publicacoes.ler(post).tipo !== 'documento') {
      acoes.push({
        label: 'EDITAR TEXTO',
        onPress: (close) => {
          close();
          nav.push(tela('Editar', { post, controller: new TextController() }));
        },
      });
    }
    if (users.lerCampos(usuario).controle === Nomes.marcaFuncionario) {
      acoes.push({
        label: 'ENVIAR PARA O TOPO',
        onPress: async (close) => {
          await publicacoes.atualizar(post.id, { datacomparar: Timestamp.fromDate(now()), reordenado: true });
          close();
        },
      });
    }
    return openDialog({ titulo: 'Editar Publicação', texto: 'Deseja editar esta publicação?', acoes });
  },

  /** Deletes the staff account; on success closes the dialog and the form, on failure tells why. */
  dialogexcluiruser(userid: string, nav: Navigator): Promise<void> {
    return openDialog({
      titulo: 'Excluir usuário',
      texto: 'Excluir usuário? Ação não pode ser desfeita',
      acoes: [
        { label: 'Cancelar', onPress: (close) => close() },
        {
          label: 'EXCLUIR',
          onPress: async (close) => {
            // a refusal (not staff, no such user) rejects: the host shows it and nothing closes
            await Pesquisa.excluiruser(userid);
            close();
            nav.pop();
          },
        },
      ],
    });
  },

  /** The drawer entry "Encerrar sessão". */
  sair(nav: Navigator): ReactElement {
    return <SairEntry nav={nav} />;
  },
};
