// Daily care: the content of a care sheet inside a feed card, and one student of the care list.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import type { Navigator } from '../runtime/navigator';
import { alunos, type DocSnapshot } from '../dados';
import { drawer } from './drawer';
import { PICTURE } from './assets';
import { tela } from '../runtime/telas';

/**
 * A care field as stored: null when the field is missing (or holds null), else its text.
 * "" is kept apart from null: it is the choice "Nenhum", which still shows its label.
 */
function campo(cuidado: DocSnapshot, nome: string): string | null {
  // A snapshot without a document reads as if each field were missing, so the sheet then shows its
  // "Alimentação" heading alone. Other types become text: a stored 3 gives "3".
  const v = cuidado.exists ? cuidado.get(nome) : undefined;
  return v === undefined || v === null ? null : String(v);
}

/**
 * The type predicate lets the JSX below pass the value to Linha, which accepts a string and not
 * null.
 */
const preenchido = (v: string | null): v is string => v !== null && v !== '';

/**
 * Label and field name, in the order shown. The label carries its own ": " because the value is
 * simply appended.
 */
const refeicoes: [string, string][] = [
  ['Manhã: ', 'manha'],
  ['Almoço: ', 'almoco'],
  ['Lanche: ', 'lanche'],
  ['Fruta: ', 'fruta'],
  ['Jantar: ', 'jantar'],
];

function Faixa({ titulo }: { titulo: string }) {
  return (
    <Box
      data-testid="faixa-cuidado"
      sx={{ width: 500, maxWidth: '100%', height: 25, bgcolor: 'app.cuidado', display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto' }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{titulo}</Typography>
    </Box>
  );
}

/**
 * `children` is typed as one string, so callers join label and value before passing them.
 */
const Linha = ({ children }: { children: string }) => <Typography sx={{ textAlign: 'center' }}>{children}</Typography>;

function ItemCuidado({ cuidado }: { cuidado: DocSnapshot }) {
  const c = (nome: string) => campo(cuidado, nome);
  // The amount is tested against null further down, while the times must hold text. So an amount
  // of "" opens the "Mamadeira" band with an empty line, and times of "" open nothing.
  const qtd = c('qtdademamadeira');
  const mamadeira = c('mamadeirahorario');
  const sono = c('sono');
  const xixi = c('xixi');
  const cc = c('cc');
  const cchorario = c('cchorario');
  const obs = c('obs');
  // Either half is enough for the line. With `cc` null and `cchorario` "16h" it reads "Cocô:  -
  // 16h"; with `cc` "" and no times it reads "Cocô:  - ".
  const temCoco = cc !== null || preenchido(cchorario);
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }} data-testid="item-cuidado">
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>Alimentação</Typography>
      {refeicoes.map(([rotulo, nome]) => {
        const v = c(nome);
        // Just null hides a meal. An `almoco` of "" gives "Almoço: " with nothing after it.
        return v === null ? null : <Linha key={nome}>{rotulo + v}</Linha>;
      })}
      {(qtd !== null || preenchido(mamadeira)) && (
        <>
          <Faixa titulo="Mamadeira" />
          {qtd !== null && <Linha>{qtd}</Linha>}
          {preenchido(mamadeira) && <Linha>{mamadeira}</Linha>}
        </>
      )}
      {preenchido(sono) && (
        <>
          <Faixa titulo="Soninho" />
          <Linha>{sono}</Linha>
        </>
      )}
      {(preenchido(xixi) || temCoco) && (
        <>
          <Faixa titulo="Cuidados" />
          {preenchido(xixi) && <Linha>{'Xixi: ' + xixi}</Linha>}
          {temCoco && <Linha>{'Cocô: ' + (cc ?? '') + ' - ' + (preenchido(cchorario) ? cchorario : '')}</Linha>}
        </>
      )}
      {preenchido(obs) && <Typography sx={{ fontStyle: 'italic', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{obs}</Typography>}
    </Box>
  );
}

function ItemCuidadoIncluir({ aluno, usuario, nav }: { aluno: DocSnapshot; usuario: DocSnapshot | null | undefined; nav: Navigator }) {
  const { foto, nome, turma, unidade } = alunos.ler(aluno);
  // The student's fields are taken from this render's snapshot and handed to the form with the id,
  // so the form knows whom the sheet is for. `usuario` is passed on as it came, null or undefined
  // included.
  const destino = tela('CuidadosAdd', {
    nome,
    turma,
    id: aluno.id,
    unidade,
    usuario,
  });
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }} data-testid="item-cuidado-incluir">
      <Typography sx={{ fontWeight: 500 }}>{nome}</Typography>
      <Avatar src={foto || PICTURE} alt="" sx={{ width: 60, height: 60 }} />
      <Box sx={{ width: '100%' }}>{drawer.itemdrawer('Incluir', <Edit />, destino, nav)}</Box>
    </Box>
  );
}

/**
 * Plain functions returning elements, so callers use them inside an expression without JSX; any
 * state or hooks would belong in the components they wrap.
 */
export const care = {
  /** The content of a care sheet (`tipo` "cuidado") inside a feed card. */
  itemCuidado(cuidado: DocSnapshot, _nav?: Navigator): ReactElement {
    return <ItemCuidado cuidado={cuidado} />;
  },

  /** One student of the care list with its "Incluir" entry to the care form. */
  itemCuidadoIncluir(aluno: DocSnapshot, usuario: DocSnapshot | null | undefined, nav: Navigator): ReactElement {
    return <ItemCuidadoIncluir aluno={aluno} usuario={usuario} nav={nav} />;
  },
};
