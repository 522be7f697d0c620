// The daily care sheet of one child: seven choices and five text boxes, prefilled from today's
// record; "Salvar" replaces the record and closes once it is stored.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Avatar from '@mui/material/Avatar';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alunos, cuidadoDoDia, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { Layout, useTextController, type TextController } from '../../layout';
import { useSalvar } from '../../layout/salvar';
import { PICTURE } from '../../layout/assets';
import { Pesquisa } from '../../core/pesquisa';
import { ESCOLHAS, indiceDe, valorDe, type CampoEscolha } from './vocabulario';
import { Coluna } from './Coluna';

/**
 * With no usuario the form still opens and prefills, but parasalvar returns before writing.
 */
export interface CuidadosAddProps { nome: string; turma: string; id: string; unidade: string; usuario: DocSnapshot | null | undefined }

/**
 * These names are also the field names of the day's record: the prefill reads each box by its key,
 * so renaming one here loses its stored text.
 */
type Caixa = 'mamadeirahorario' | 'sono' | 'xixi' | 'cchorario' | 'obs';
/**
 * indice says which button is drawn pressed, valor is the text that gets stored. They are kept
 * apart because a choice never made (null) and a chosen "Nenhum" ('') show the same button.
 */
type Escolhidos = Record<CampoEscolha, { indice: number; valor: string | null }>;

const CAMPOS = Object.keys(ESCOLHAS) as CampoEscolha[];
/**
 * Before any pick the first button looks pressed while the value is null, so an untouched choice
 * is saved as null and not as the first option's text.
 */
const inicio = (): Escolhidos => Object.fromEntries(CAMPOS.map((c) => [c, { indice: 0, valor: null }])) as Escolhidos;

/**
 * A missing field stays null, distinct from a stored ''; other kinds of value, such as a number,
 * become text.
 */
const texto = (doc: DocSnapshot, campo: string): string | null => {
  const v = doc.get(campo);
  return v === undefined || v === null ? null : String(v);
};

const Titulo = ({ children }: { children: string }) => (
  <Typography sx={{ color: 'brand.main', fontSize: 20, fontWeight: 'bold', textAlign: 'center', mt: 1 }}>{children}</Typography>
);
const Rotulo = ({ children }: { children: string }) => <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{children}</Typography>;
const Linha = () => <Divider sx={{ borderColor: 'brand.main', my: 1 }} />;

export function CuidadosAdd({ nome, turma, id, unidade, usuario }: CuidadosAddProps) {
  const nav = useNavigator();
  // Each box calls its own hook, so the set of boxes must stay fixed from draw to draw.
  const caixas: Record<Caixa, TextController> = {
    mamadeirahorario: useTextController(),
    sono: useTextController(),
    xixi: useTextController(),
    cchorario: useTextController(),
    obs: useTextController(),
  };
  const [escolhidos, setEscolhidos] = useState<Escolhidos>(inicio);
  // the inputs wait for the prefill, so it never overwrites what the user picked
  const [pronto, setPronto] = useState(false);
  const [foto, setFoto] = useState<string | null>(null);
  const { ocupado: salvando, gravar } = useSalvar();

  // the controllers live as long as the form: the first draw's prefill serves every id
  const [preencher] = useState(() => (idAluno: string) => {
    // Lowered by the cleanup when the id changes or the form closes, so that a late answer does
    // not fill the form of another child.
    let vivo = true;
    cuidadoDoDia(idAluno, Pesquisa.hoje())
      .get()
      .then((snap) => {
        // Only the first record found is used. With none, or when the read fails, the blank values
        // stay and the form is opened all the same by the finally step.
        const doc = snap.docs[0];
        if (!vivo || !doc) return;
        for (const c of Object.keys(caixas) as Caixa[]) caixas[c].text = texto(doc, c) ?? '';
        // The stored text is kept beside the index worked out from it, so a choice the user leaves
        // alone is saved with the very text that was read.
        setEscolhidos(Object.fromEntries(CAMPOS.map((c) => [c, { valor: texto(doc, c), indice: indiceDe(ESCOLHAS[c], texto(doc, c)) }])) as Escolhidos);
      })
      .catch(() => undefined)
      .finally(() => vivo && setPronto(true));
    // The photo is read on its own and does not hold the form back; until it arrives, or if it is
    // empty or fails, the default picture shows.
    alunos
      .buscar(idAluno)
      .then((a) => vivo && setFoto(a.foto || null))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  });
  useEffect(() => preencher(id), [preencher, id]);

  // Works from the latest state and replaces one entry, so two quick picks in different groups do
  // not undo each other.
  const mudar = (c: CampoEscolha) => (indice: number) => setEscolhidos((e) => ({ ...e, [c]: { indice, valor: valorDe(ESCOLHAS[c], indice) } }));
  // The labels are handed over keyed by their position, so the number that comes back on a pick is
  // the index valorDe looks up.
  const escolha = (c: CampoEscolha) =>
    Layout.segmented(Object.fromEntries(ESCOLHAS[c].rotulos.map((r, i) => [i, r])), escolhidos[c].indice, mudar(c), nav);
  const par = (c: CampoEscolha) => (
    <Box key={c}>
      <Rotulo>{ESCOLHAS[c].titulo}</Rotulo>
      {escolha(c)}
    </Box>
  );
  const caixa = (c: Caixa, rotulo: string) => Layout.caixadetexto(1, 1, 'text', caixas[c], rotulo, 'none');

  const parasalvar = async () => {
    // Saving before the prefill has answered would replace the day's record with blanks, so this
    // is checked here as well as on the button.
    if (!pronto || salvando || !usuario) return;
    const v = (c: CampoEscolha) => escolhidos[c].valor;
    // The arguments go by position and many share a type, so the compiler would not notice two
    // swapped boxes or choices; keep this order in step with salvarCuidados.
    const gravou = await gravar(() =>
      Pesquisa.salvarCuidados(
        usuario, nome, turma, unidade, id,
        caixas.xixi.text, caixas.mamadeirahorario.text, caixas.sono.text, v('cc'), caixas.cchorario.text,
        v('qtdademamadeira'), v('manha'), v('almoco'), v('lanche'), v('fruta'), v('jantar'), caixas.obs.text,
      ), 'Erro');
    // A failed save leaves the form open with what was typed, ready for another try.
    if (gravou) nav.pop();
  };

  // Built once and placed in either branch below: inside the Skeleton it only lends its size and
  // stays invisible, then it is drawn as the real form.
  const formulario = (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 1 }}>
      <Titulo>Alimentação</Titulo>
      {(['manha', 'almoco', 'lanche', 'fruta', 'jantar'] as const).map(par)}
      <Linha />
      <Titulo>Mamadeira</Titulo>
      {escolha('qtdademamadeira')}
      <Rotulo>Horários: </Rotulo>
      {caixa('mamadeirahorario', 'Exemplo: 9:40, 11:30, 13:00')}
      <Linha />
      <Titulo>Soninho</Titulo>
      {caixa('sono', 'Exemplo: 13:00 - 14:00')}
      <Linha />
      <Titulo>Cuidado</Titulo>
      <Rotulo>Xixi:</Rotulo>
      {caixa('xixi', 'Exemplo: 09:40, 11:30, 13:00')}
      <Rotulo>Cocô</Rotulo>
      {escolha('cc')}
      {caixa('cchorario', 'Exemplo: 09:40, 11:30, 13:00')}
      <Linha />
      <Titulo>Observações importantes:</Titulo>
      {Layout.caixadetexto(1, 8, 'multiline', caixas.obs, 'Informações sobre o dia e saúde.', 'sentences')}
    </Box>
  );

  return (
    <Box data-testid="tela-CuidadosAdd" aria-busy={!pronto || salvando}>
      {Layout.appbarcombotaosimples(() => void parasalvar(), 'Cuidados', 'Salvar', nav, { desabilitado: !pronto || salvando })}
      <Coluna>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 2 }}>
          <Avatar src={foto || PICTURE} alt="" sx={{ width: 50, height: 50 }} />
          <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>{nome}</Typography>
        </Box>
        {pronto ? (
          formulario
        ) : (
          <Skeleton variant="rounded" data-testid="cuidados-carregando" sx={{ maxWidth: 'none', m: 1 }}>
            {formulario}
          </Skeleton>
        )}
      </Coluna>
    </Box>
  );
}
