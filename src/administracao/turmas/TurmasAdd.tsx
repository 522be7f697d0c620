// The class form: adds a class to a unit, or changes the course and logo of one in place
// (its name stays: staff, students and posts refer to a class by its name).
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { turmaExiste, turmas, unidades, users, type DocData, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController } from '../../layout';
import { PARADO, useSalvar } from '../../layout/salvar';
import { Pesquisa } from '../../core/pesquisa';
import { CURSOS_CAIXAS, Nomes } from '../../shared/nomes';
import { Pagina } from '../comum';

export function TurmasAdd({ usuario, turma, unidade }: { usuario: DocSnapshot | null; turma: DocSnapshot | null; unidade: string }) {
  const nav = useNavigator();
  const daTurma = turmas.lerCampos(turma);
  const nome = useTextController(daTurma.turma);
  // A class stored with an empty course starts as null, so the check in parasalvar asks for a
  // course before saving.
  const [curso, setCurso] = useState<string | null>(turma ? daTurma.curso || null : null);
  // undefined until the unit is read; absent unit: no logo field
  const [logo, setLogo] = useState<string | undefined>(undefined);
  const { ocupado: salvando, salvar } = useSalvar();

  useEffect(() => {
    // Cleared on unmount or when the unit changes, so that a late answer for the old unit cannot
    // set the logo.
    let vivo = true;
    // The unit name serves as the document id, and an id can be neither empty nor contain a slash.
    // No read is tried then, and the logo stays undefined.
    if (unidade === '' || unidade.includes('/')) return;
    unidades
      .buscar(unidade)
      .then((u) => vivo && u.existe && setLogo(u.logomenu))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [unidade]);

  const parasalvar = async () => {
    if (salvando) return;
    const n = nome.text.trim();
    if (n === '' || curso === null) {
      void Layout.dialog1botao(nav, 'Nome da Turma e Curso', 'Escreva o nome da turma e selecione o curso');
      return;
    }
    const gravar = async () => {
      // The check runs when saving, not when the form opens, so it sees classes added in the
      // meantime. A class being changed passes its own id; otherwise it would count as its own
      // duplicate.
      if (await turmaExiste(unidade, curso, n, turma?.id ?? null)) {
        void Layout.dialog1botao(nav, 'Turma já Existe', 'Esta turma já existe. Por favor, verifique.');
        // Ends the save without the success dialog, leaving the duplicate notice as the one
        // message.
        return PARADO;
      }
      // For an existing class neither turma nor unidade is in the fields, so the update leaves
      // both as stored. The logo is left out while undefined, which keeps a stored logo from being
      // replaced by nothing.
      const campos: DocData = {
        ...(turma ? {} : { turma: n }),
        ...(logo !== undefined ? { logo } : {}),
        ...(turma ? {} : { unidade }),
        curso,
        responsavel: users.lerCampos(usuario).nome,
        data: Pesquisa.getDataeHora(),
      };
      // An existing class is updated under its own id, so a change never adds a second document; a
      // new one goes through the shared save.
      if (turma) await turmas.atualizar(turma.id, campos);
      else await Pesquisa.salvarfirebase(Nomes.turmas, campos, unidade, 'turmas');
      // Reached only once the write has succeeded: a duplicate returns earlier and a failed write
      // throws.
      void Pesquisa.sendAnalyticsEvent(Nomes.eventoTurmasAdd);
    };
    // gravar is handed over uncalled, so the duplicate check and the write both run while the
    // button is disabled.
    await salvar(gravar, 'Turma Salva', 'A turma foi salva', 'Erro');
  };

  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => void parasalvar(), 'Turma', 'Salvar', nav, { desabilitado: salvando })}>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '60vh' }}>
        {unidade !== '' && Layout.titulo(unidade)}
        {Layout.dropdownitem('Selecione o curso', curso, setCurso, [...CURSOS_CAIXAS])}
        {turma ? (
          <Typography sx={{ p: 1.5, fontSize: 18 }} data-testid="nome-turma">
            {daTurma.turma}
          </Typography>
        ) : (
          Layout.caixadetexto(1, 1, 'text', nome, 'Nome da Turma', 'words')
        )}
      </Box>
    </Pagina>
  );
}
