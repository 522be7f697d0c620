// Links an existing account to a student as guardian, through the server (which checks that the
// caller may and finds the account by its sign-in e-mail).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alunos, vincularResponsavel as vincular, type DocSnapshot, type Vinculo } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController } from '../../layout';
import { PARADO, useSalvar } from '../../layout/salvar';
import { openDialog } from '../../runtime/dialogs';
import { Pagina } from '../comum';

/** "Confirmar" resolves true, "Cancelar" false. */
function confirmarTroca(): Promise<boolean> {
  return new Promise((resolve) => {
    // Each button closes the dialog before it resolves, so the caller goes on, perhaps to open
    // another dialog, with this one already told to close.
    void openDialog({
      titulo: 'Responsável',
      texto: 'Este usuário já é responsável por outros alunos: o parentesco e o responsável financeiro serão trocados para todos.',
      acoes: [
        { label: 'Cancelar', onPress: (close) => (close(), resolve(false)) },
        { label: 'Confirmar', onPress: (close) => (close(), resolve(true)) },
      ],
    });
  });
}

/**
 * The form's fields become one request. The server may answer that the link needs a confirmation,
 * in which case the same request is sent a second time, marked as confirmed.
 */
export function IncluirResponsavel({ aluno }: { aluno: DocSnapshot }) {
  const nav = useNavigator();
  const nome = useTextController();
  const parentesco = useTextController();
  const email = useTextController();
  const [financeiro, setFinanceiro] = useState(false);
  const { ocupado: enviando, salvar } = useSalvar();

  // Empties the form and leaves the page without sending anything.
  const cancelar = () => {
    nome.clear();
    parentesco.clear();
    email.clear();
    setFinanceiro(false);
    nav.pop();
  };

  const adicionar = async () => {
    // Stops a second press while the first request is still running, which could otherwise ask and
    // link twice.
    if (enviando) return;
    if (nome.text === '' || parentesco.text === '' || email.text === '') {
      void Layout.dialog1botao(nav, 'Erro', 'Preencha todos os dados');
      return;
    }
    // Spaces around the e-mail are cut because the server finds the account by it. `confirmado`
    // starts false, so the first request cannot change an existing guardian's data without asking.
    const v: Vinculo = { aluno: aluno.id, email: email.text.trim(), parentesco: parentesco.text, responsavelfinanceiro: financeiro, confirmado: false };
    // Tells `salvar` how it ended: undefined when the link was made, `PARADO` when it stopped
    // without one, and a thrown error for the other failures.
    const gravar = async () => {
      try {
        let r = await vincular(v);
        if (!r.vinculado) {
          // Answering "Cancelar" ends here after a single request, with no link made and no
          // success reported.
          if (!(await confirmarTroca())) return PARADO;
          // Sends a copy with only `confirmado` changed, so the student, e-mail and relationship
          // are exactly those the user was asked about.
          r = await vincular({ ...v, confirmado: true });
        }
        // The second answer is checked as well: if it still reports no link, the success message
        // must not appear.
        return r.vinculado ? undefined : PARADO;
      } catch (e) {
        // Only an unknown e-mail is handled here, with a dialog that says what to check. Other
        // errors go on to `salvar`, which is given the title "Erro".
        if ((e as { code?: string }).code !== 'not-found') throw e;
        void Layout.dialog1botao(nav, 'Confira o e-mail', 'Não encontramos este e-mail cadastrado como funcionário.');
        return PARADO;
      }
    };
    await salvar(gravar, 'Adicionado', 'O usuário foi adicionado. Solicite para que feche e abra o app novamente.', 'Erro');
  };

  return (
    <Pagina barra={Layout.appbar(alunos.lerCampos(aluno).nome)}>
      <Card sx={{ p: 1 }}>
        {Layout.titulo('Adicionar Responsável Funcionário')}
        {Layout.caixadetexto(1, 2, 'text', nome, 'Nome do responsável', 'words')}
        {Layout.caixadetexto(1, 1, 'text', parentesco, 'Parentesco', 'words')}
        {Layout.caixadetexto(1, 1, 'email', email, 'Escreva o e-mail', 'none')}
        {Layout.checkBox(financeiro, setFinanceiro, 'Responsável Financeiro')}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1 }}>
          <Button onClick={cancelar} sx={{ color: 'brand.main', textTransform: 'none' }}>
            Cancelar
          </Button>
          <Button onClick={() => void adicionar()} disabled={enviando} sx={{ color: 'brand.main', fontWeight: 'bold', textTransform: 'none' }}>
            Adicionar
          </Button>
        </Box>
        <Divider />
      </Card>
    </Pagina>
  );
}
