// One listed person: name, relationship, profile and the person's students.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import Skeleton from '@mui/material/Skeleton';
import { alunos as colecaoAlunos, users, type Aluno, type Usuario } from '../../dados';
import { TextoQueEncolhe } from '../../layout/fit';
import { PICTURE } from '../../layout/assets';

/** about the height of a card with one student: what the list keeps for a card not drawn yet */
export const ALTURA_ITEM_CIENTE = 130;

export function ItemCiente({ usuarioId, filtroNome }: { usuarioId: string; filtroNome: string }) {
  // undefined while the record is read: the card keeps its room, so the list does not draw
  // every other card in the meantime
  const [usuario, setUsuario] = useState<Usuario | null | undefined>(undefined);
  const [alunos, setAlunos] = useState<Aluno[]>([]);
  useEffect(() => {
    let vivo = true;
    users
      .buscar(usuarioId)
      .then((u) => {
        if (!vivo) return;
        if (!u.existe) return setUsuario(null);
        setUsuario(u);
        for (const id of u.alunos) {
          if (typeof id !== 'string' || id === '') continue;
          colecaoAlunos
            .buscar(id)
            .then((a) => vivo && a.existe && setAlunos((l) => [...l, a]))
            .catch(() => undefined);
        }
      })
      .catch(() => vivo && setUsuario(null));
    return () => {
      vivo = false;
    };
  }, [usuarioId]);

  if (usuario === undefined) return <Skeleton variant="rounded" height={ALTURA_ITEM_CIENTE - 8} sx={{ my: 0.5 }} data-testid="item-ciente-lendo" />;
  if (!usuario) return null;
  const { nome, parentesco, perfil } = usuario;
  if (!nome.toLowerCase().includes(filtroNome.toLowerCase())) return null;
  return (
    <Card sx={{ width: '100%', my: 0.5, p: 1.5 }} data-testid="item-ciente">
      <TextoQueEncolhe text={nome} max={16} min={12} sx={{ fontWeight: 'bold' }} />
      {parentesco !== '' && <Typography>{parentesco}</Typography>}
      {perfil !== '' && <Typography>{perfil}</Typography>}
      {alunos.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          {alunos.map((a) => {
            const { foto } = a;
            return (
              <Box key={a.id} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Avatar src={foto || PICTURE} alt="" sx={{ width: 50, height: 50, bgcolor: foto ? undefined : 'kit.black54' }} />
                <TextoQueEncolhe text={a.nome} max={14} min={12} center />
              </Box>
            );
          })}
        </Box>
      )}
    </Card>
  );
}
