// The class form: adds a class to a unit, or changes the course and logo of one in place
// (its name stays: staff, students and posts refer to a class by its name).
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform, type DocData, type DocSnapshot } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController } from '../../layout';
import { textoErro } from '../../core/erros';
import { ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';
import { CURSOS, Pagina } from '../comum';

/** Another class of this unit and course already has the name. */
async function jaExiste(unidade: string, curso: string, nome: string, propria: string | null): Promise<boolean> {
  const snap = await platform().db.collection(Nomes.turmas).where('unidade', '==', unidade).where('curso', '==', curso).get();
  return snap.docs.some((d) => d.id !== propria && ErrorStringModel(d, 'turma') === nome);
}

export function TurmasAdd({ usuario, turma, unidade }: { usuario: DocSnapshot | null; turma: DocSnapshot | null; unidade: string }) {
  const nav = useNavigator();
  const nome = useTextController(ErrorStringModel(turma, 'turma'));
  const [curso, setCurso] = useState<string | null>(turma ? ErrorStringModel(turma, 'curso') || null : null);
  // undefined until the unit is read; absent unit: no logo field
  const [logo, setLogo] = useState<string | undefined>(undefined);
  const [salvando, setSalvando] = useState(false);

  useEffect(() => {
    let vivo = true;
    if (unidade === '' || unidade.includes('/')) return;
    platform()
      .db.doc(`${Nomes.unidades}/${unidade}`)
      .get()
      .then((u) => vivo && u.exists && setLogo(ErrorStringModel(u, 'logomenu')))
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
    setSalvando(true);
    try {
      if (await jaExiste(unidade, curso, n, turma?.id ?? null)) {
        void Layout.dialog1botao(nav, 'Turma já Existe', 'Esta turma já existe. Por favor, verifique.');
        return;
      }
      const campos: DocData = {
        ...(turma ? {} : { turma: n }),
        ...(logo !== undefined ? { logo } : {}),
        ...(turma ? {} : { unidade }),
        curso,
        responsavel: ErrorStringModel(usuario, 'nome'),
        data: Pesquisa.getDataeHora(),
      };
      if (turma) await turma.ref.update(campos);
      else await Pesquisa.salvarfirebase(Nomes.turmas, campos, unidade, 'turmas');
      void Pesquisa.sendAnalyticsEvent(Nomes.eventoTurmasAdd);
      void Layout.dialog1botaofecha2(nav, 'Turma Salva', 'A turma foi salva');
    } catch (e) {
      void Layout.dialog1botao(nav, 'Erro', textoErro(e));
    } finally {
      setSalvando(false);
    }
  };

  return (
    <Pagina barra={Layout.appbarcombotaosimples(() => void parasalvar(), 'Turma', 'Salvar', nav, { desabilitado: salvando })}>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '60vh' }}>
        {unidade !== '' && Layout.titulo(unidade)}
        {Layout.dropdownitem('Selecione o curso', curso, setCurso, CURSOS)}
        {turma ? (
          <Typography sx={{ p: 1.5, fontSize: 18 }} data-testid="nome-turma">
            {ErrorStringModel(turma, 'turma')}
          </Typography>
        ) : (
          Layout.caixadetexto(1, 1, 'text', nome, 'Nome da Turma', 'words')
        )}
      </Box>
    </Pagina>
  );
}
